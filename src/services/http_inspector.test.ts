/*
 * Drives the inspector with a fake network inspector and a navigation stub that records each
 * pushed page. The tests follow the path from attaching, through the developer menu entry, to the
 * pushed page and its close callback.
 */
import type { ComponentType } from 'react';

import { networkInspector } from '@test/fakes/network_inspector';

import { HttpInspector } from './http_inspector';

/**
 * Renders nothing, as only its identity is compared with the view handed to the page.
 */
function TrafficView() {
  return null;
}

function setUp() {
  const pushed: { name: string; props: { view: ComponentType; close: () => void } }[] = [];
  const navigation = {
    pushPage: jest.fn(async (name: string, props: unknown) => {
      pushed.push({ name, props: props as { view: ComponentType; close: () => void } });
    }),
    pop: jest.fn(),
  };
  const inspector = new HttpInspector(navigation);
  return { inspector, navigation, pushed };
}

describe('HttpInspector', () => {
  it('starts recording at every attach but adds its developer menu entry once', () => {
    const { inspector } = setUp();
    inspector.attach();
    inspector.attach();
    // Both calls reach the platform's attach; the inspector's own flag holds back only the second
    // menu entry.
    expect(networkInspector.attachCalls).toBe(2);
    expect(networkInspector.menuItems.map((item) => item.label)).toEqual(['Show HTTP traffic']);
  });

  it('opens the traffic page on the navigator from the menu entry, and its close pops it', async () => {
    networkInspector.view = TrafficView;
    const { inspector, navigation, pushed } = setUp();
    inspector.attach();
    networkInspector.menuItems[0]!.open();
    // The menu entry doesn't hand back the promise of show(), so the test gives pending work a
    // turn instead of awaiting it.
    await Promise.resolve();

    expect(pushed.map(({ name }) => name)).toEqual(['httpTraffic']);
    expect(pushed[0]!.props.view).toBe(TrafficView);
    pushed[0]!.props.close();
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });

  it('pushes nothing where the platform has no traffic view', async () => {
    const { inspector, navigation } = setUp();
    // No view is set here, so show() answers false before it reaches the navigator.
    await expect(inspector.show()).resolves.toBe(false);
    expect(navigation.pushPage).not.toHaveBeenCalled();
  });
});
