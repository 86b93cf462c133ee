import type { ComponentType, ReactElement } from 'react';

import { networkInspector } from '@test/fakes/network_inspector';

import { HttpInspector } from './http_inspector';

function TrafficView() {
  return null;
}

function setUp() {
  const pushed: (() => ReactElement)[] = [];
  const navigation = {
    pushPage: jest.fn(async (build: () => ReactElement) => {
      pushed.push(build);
    }),
    pop: jest.fn(),
  };
  const pages: { view: ComponentType; close: () => void }[] = [];
  const inspector = new HttpInspector(navigation, (view, close) => {
    pages.push({ view, close });
    return null as unknown as ReactElement;
  });
  return { inspector, navigation, pushed, pages };
}

describe('HttpInspector', () => {
  it('starts recording at every attach but adds its developer menu entry once', () => {
    const { inspector } = setUp();
    inspector.attach();
    inspector.attach();
    expect(networkInspector.attachCalls).toBe(2);
    expect(networkInspector.menuItems.map((item) => item.label)).toEqual(['Show HTTP traffic']);
  });

  it('opens the traffic page on the navigator from the menu entry, and its close pops it', async () => {
    networkInspector.view = TrafficView;
    const { inspector, navigation, pushed, pages } = setUp();
    inspector.attach();
    networkInspector.menuItems[0]!.open();
    await Promise.resolve();

    expect(pushed).toHaveLength(1);
    pushed[0]!();
    expect(pages[0]!.view).toBe(TrafficView);
    pages[0]!.close();
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('pushes nothing where the platform has no traffic view', async () => {
    const { inspector, navigation } = setUp();
    await expect(inspector.show()).resolves.toBe(false);
    expect(navigation.pushPage).not.toHaveBeenCalled();
  });
});
