import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { devLog } from './dev_log';
import {
  CHAT_ROUTE,
  UNNAMED_ROUTE,
  type RootStackParamList,
  type RouteSettings,
} from './routing/route_settings';

interface PendingRoute {
  settings: RouteSettings;
  resolve: (result: unknown) => void;
  result?: unknown;
  /** Set once the route was seen on the stack, so a push in flight is not settled. */
  seen?: boolean;
}

let nextId = 0;

/**
 * Pushes named routes from code without a view (push messages, links). Route
 * arguments stay in memory, keyed by route, instead of being serialised into
 * navigation params.
 */
export class NavigationService {
  readonly navigatorKey = createNavigationContainerRef<RootStackParamList>();
  private readonly routes = new Map<string, PendingRoute>();

  /** Pushes `routeName` with `argument`; resolves with the route's result once it is popped. */
  navigateTo(routeName: string, argument?: unknown): Promise<unknown> {
    if (!this.navigatorKey.isReady()) {
      return Promise.reject(new Error(`Cannot navigate to ${routeName}: no navigator yet`));
    }
    const settingsId = `route-${++nextId}`;
    return new Promise((resolve) => {
      this.routes.set(settingsId, { settings: { name: routeName, arguments: argument }, resolve });
      const screen = routeName === CHAT_ROUTE ? CHAT_ROUTE : UNNAMED_ROUTE;
      this.navigatorKey.dispatch(StackActions.push(screen, { settingsId }));
    });
  }

  /** The settings a pushed route was created with. */
  settingsOf(settingsId: string): RouteSettings | undefined {
    return this.routes.get(settingsId)?.settings;
  }

  /** Pops the top route, handing `result` to whoever pushed it. */
  pop(result?: unknown): void {
    const top = this.navigatorKey.isReady() ? this.navigatorKey.getCurrentRoute() : undefined;
    const settingsId = (top?.params as { settingsId?: string } | undefined)?.settingsId;
    const pending = settingsId ? this.routes.get(settingsId) : undefined;
    if (pending) pending.result = result;
    if (this.navigatorKey.canGoBack()) this.navigatorKey.goBack();
  }

  /** Settles the routes that left the stack; the root calls it on every state change. */
  onStateChange(): void {
    const live = new Set<string>();
    const state = this.navigatorKey.isReady() ? this.navigatorKey.getRootState() : undefined;
    for (const route of state?.routes ?? []) {
      const id = (route.params as { settingsId?: string } | undefined)?.settingsId;
      if (id) live.add(id);
    }
    for (const [id, pending] of this.routes) {
      if (live.has(id)) {
        pending.seen = true;
      } else if (pending.seen) {
        this.routes.delete(id);
        pending.resolve(pending.result);
      }
    }
  }

  /** Whether the chat screen is the top route; false before the navigator exists. */
  isCurrentWidget(): boolean {
    if (!this.navigatorKey.isReady()) return false;
    const top = this.navigatorKey.getCurrentRoute();
    const name = top?.name === CHAT_ROUTE ? CHAT_ROUTE : '';
    devLog(name);
    return name === CHAT_ROUTE;
  }
}
