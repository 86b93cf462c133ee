// Only in the web export for the end-to-end tests (EXPO_PUBLIC_KWX_E2E=1; every other build
// drops it): lets a test open a page of the route table, which no view of the start page
// opens yet. The page's own checks of its props apply as they do to any caller.
import { locator } from '../locator';
import { NavigationService } from '../navigation_service';

export interface E2eNavigation {
  pushPage(name: string, props: object): void;
  pop(): void;
}

export function installE2eNavigation(): void {
  const navigation: E2eNavigation = {
    pushPage: (name, props) => {
      const service = locator.get(NavigationService);
      void service.pushPage(name as Parameters<typeof service.pushPage>[0], props as never);
    },
    pop: () => locator.get(NavigationService).pop(),
  };
  (globalThis as { kwxE2eNavigation?: E2eNavigation }).kwxE2eNavigation = navigation;
}
