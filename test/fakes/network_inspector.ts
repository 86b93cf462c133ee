import type { NetworkInspector } from '../../src/platform/shared/network_inspector';

export type { NetworkInspector } from '../../src/platform/shared/network_inspector';

/** Counts attachments; records nothing. */
class FakeNetworkInspector implements NetworkInspector {
  /** How often a client asked to attach the inspector. */
  attachCalls = 0;

  attach(): void {
    this.attachCalls += 1;
  }

  reset(): void {
    this.attachCalls = 0;
  }
}

export const networkInspector = new FakeNetworkInspector();
