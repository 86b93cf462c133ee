import type { ComponentType } from 'react';

import type { NetworkInspector } from '../../src/platform/shared/network_inspector';

export type { NetworkInspector } from '../../src/platform/shared/network_inspector';

/** Counts attachments; records nothing. */
class FakeNetworkInspector implements NetworkInspector {
  /** How often a client asked to attach the inspector. */
  attachCalls = 0;
  /** Entries added to the developer menu, in order. */
  readonly menuItems: { label: string; open: () => void }[] = [];
  /** What `trafficView` answers; none unless a test sets one. */
  view: ComponentType | undefined;

  attach(): void {
    this.attachCalls += 1;
  }

  trafficView(): ComponentType | undefined {
    return this.view;
  }

  addDeveloperMenuItem(label: string, open: () => void): void {
    this.menuItems.push({ label, open });
  }

  reset(): void {
    this.attachCalls = 0;
    this.menuItems.length = 0;
    this.view = undefined;
  }
}

export const networkInspector = new FakeNetworkInspector();
