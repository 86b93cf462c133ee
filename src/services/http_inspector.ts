import { networkInspector } from '@/platform/network_inspector';
import type { NavigationService } from '@/utils/navigation_service';

/**
 * The development-only HTTP traffic inspector: every REST client attaches it in the
 * development environment, and the developer menu opens its traffic page on the
 * app's navigator, so it needs no view context of its own.
 */
export class HttpInspector {
  private menuAdded = false;

  constructor(
    private readonly navigation: Pick<NavigationService, 'pushPage' | 'pop'>,
  ) {}

  attach(): void {
    networkInspector.attach();
    if (this.menuAdded) return;
    this.menuAdded = true;
    networkInspector.addDeveloperMenuItem('Show HTTP traffic', () => {
      void this.show();
    });
  }

  /** Pushes the traffic page; false where the platform has no traffic view (web build). */
  async show(): Promise<boolean> {
    const view = networkInspector.trafficView();
    if (!view) return false;
    await this.navigation.pushPage('httpTraffic', { view, close: () => this.navigation.pop() });
    return true;
  }
}
