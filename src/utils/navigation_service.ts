import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { devLog } from './dev_log';
import type { PageLoader, PagePropsOf } from './routing/page_loader';
import type { AppPages, PageName, RoutePageProps, RouteTable } from './routing/route_table';
import {
  CHAT_ROUTE,
  DIALOG_ROUTE,
  OVERLAY_ROUTE,
  PAGE_ROUTE,
  UNNAMED_ROUTE,
  type ROOT_ROUTE,
  type RootStackParamList,
  type RouteSettings,
} from './routing/route_settings';

/** A route's page: its loader and the props it opens with. */
export interface RoutePage {
  loader: PageLoader<object>;
  props: object;
}

interface PendingRoute {
  settings: RouteSettings;
  /** The page of a route pushed as a view. */
  page?: RoutePage;
  resolve: (result: unknown) => void;
  result?: unknown;
  /** Set once the route was seen on the stack, so a push in flight is not settled. */
  seen?: boolean;
}

let nextId = 0;

/** How a page pushed as a view is presented. */
export type PagePresentation = 'page' | 'overlay' | 'dialog';

const PAGE_SCREENS = {
  page: PAGE_ROUTE,
  overlay: OVERLAY_ROUTE,
  dialog: DIALOG_ROUTE,
} as const;

/**
 * Pushes named routes from code without a view (push messages, links). Route
 * arguments stay in memory, keyed by route, instead of being serialised into
 * navigation params.
 */
export class NavigationService {
  readonly navigatorKey = createNavigationContainerRef<RootStackParamList>();
  private readonly routes = new Map<string, PendingRoute>();
  private readonly pages: Partial<RouteTable['pages']>;
  private readonly namedRoutes: RouteTable['routes'];

  /** Routes to the pages of `table`; the composition root gives the app's route table. */
  constructor(table: { pages?: Partial<RouteTable['pages']>; routes?: RouteTable['routes'] } = {}) {
    this.pages = table.pages ?? {};
    this.namedRoutes = table.routes ?? {};
  }

  /** Pushes `routeName` with `argument`; resolves with the route's result once it is popped. */
  navigateTo(routeName: string, argument?: unknown): Promise<unknown> {
    if (!this.navigatorKey.isReady()) {
      return Promise.reject(new Error(`Cannot navigate to ${routeName}: no navigator yet`));
    }
    const screen = routeName === CHAT_ROUTE ? CHAT_ROUTE : UNNAMED_ROUTE;
    return this.push(screen, { name: routeName, arguments: argument });
  }

  /**
   * Pushes the route table's page `name` with `props`: a full page, a full-screen overlay or a
   * dialog (both over a see-through modal route, the page below staying visible). Its module
   * loads at the first push. Resolves with the page's result once it is popped.
   */
  pushPage<K extends PageName>(
    name: K,
    props: PagePropsOf<AppPages[K]>,
    options: { presentation?: PagePresentation } = {},
  ): Promise<unknown> {
    if (!this.navigatorKey.isReady()) {
      return Promise.reject(new Error('Cannot push a page: no navigator yet'));
    }
    const loader = this.pages[name] as PageLoader<object> | undefined;
    if (!loader) return Promise.reject(new Error(`No page ${name} in the route table`));
    const screen = PAGE_SCREENS[options.presentation ?? 'page'];
    return this.push(screen, { name: '' }, { loader, props });
  }

  /** The route table's page `name`, for views that show a page in place (the landing page). */
  loaderOf<K extends PageName>(name: K): AppPages[K] | undefined {
    return this.pages[name] as AppPages[K] | undefined;
  }

  /**
   * Puts the route table's page `name` in place of the top route, which leaves without a
   * result; the system back then returns to the route below. Resolves like `pushPage`.
   */
  replacePage<K extends PageName>(
    name: K,
    props: PagePropsOf<AppPages[K]>,
    options: { presentation?: PagePresentation } = {},
  ): Promise<unknown> {
    if (!this.navigatorKey.isReady()) {
      return Promise.reject(new Error('Cannot replace a page: no navigator yet'));
    }
    const loader = this.pages[name] as PageLoader<object> | undefined;
    if (!loader) return Promise.reject(new Error(`No page ${name} in the route table`));
    const screen = PAGE_SCREENS[options.presentation ?? 'page'];
    const settingsId = `route-${++nextId}`;
    return new Promise((resolve) => {
      this.routes.set(settingsId, { settings: { name: '' }, resolve, page: { loader, props } });
      this.navigatorKey.dispatch(StackActions.replace(screen, { settingsId }));
    });
  }

  /**
   * Closes the top `count` routes, never the first one (the home page): fewer when the stack
   * holds fewer above it.
   */
  popRoutes(count: number): void {
    if (!this.navigatorKey.isReady() || count < 1) return;
    const depth = (this.navigatorKey.getRootState()?.routes.length ?? 1) - 1;
    const closing = Math.min(count, depth);
    if (closing > 0) this.navigatorKey.dispatch(StackActions.pop(closing));
  }

  /** The page of a route pushed with `pushPage`. */
  pageOf(settingsId: string): RoutePage | undefined {
    return this.routes.get(settingsId)?.page;
  }

  /** The page of a named route, or undefined for a name the table does not hold. */
  routePageOf(settings: RouteSettings): PageLoader<RoutePageProps> | undefined {
    return Object.prototype.hasOwnProperty.call(this.namedRoutes, settings.name)
      ? this.namedRoutes[settings.name]
      : undefined;
  }

  private push(
    screen: Exclude<keyof RootStackParamList, typeof ROOT_ROUTE>,
    settings: RouteSettings,
    page?: RoutePage,
  ): Promise<unknown> {
    const settingsId = `route-${++nextId}`;
    return new Promise((resolve) => {
      this.routes.set(settingsId, { settings, resolve, ...(page ? { page } : {}) });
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

  /**
   * Closes every route above the first one (the home page), handing them no result; nothing
   * while the first one is on top.
   */
  popToFirst(): void {
    if (!this.navigatorKey.isReady() || !this.navigatorKey.canGoBack()) return;
    this.navigatorKey.dispatch(StackActions.popToTop());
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
