/** A named route and its one optional argument, as pushed by `NavigationService.navigateTo`. */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** Route names of the root stack. Only the chat route carries its name. */
export const ROOT_ROUTE = 'LandingPage';
export const CHAT_ROUTE = 'ChatScreen';
/** The notification list, which the bell of the app bars opens. */
export const NOTIFICATIONS_ROUTE = 'NotificationsScreen';
export const UNNAMED_ROUTE = 'UnnamedRoute';
/** Pages pushed as views (`NavigationService.pushPage`): a full page, an overlay, a dialog. */
export const PAGE_ROUTE = 'PageRoute';
export const OVERLAY_ROUTE = 'OverlayRoute';
export const DIALOG_ROUTE = 'DialogRoute';

export type RootStackParamList = {
  [ROOT_ROUTE]: undefined;
  [CHAT_ROUTE]: { settingsId: string };
  [UNNAMED_ROUTE]: { settingsId: string };
  [PAGE_ROUTE]: { settingsId: string };
  [OVERLAY_ROUTE]: { settingsId: string };
  [DIALOG_ROUTE]: { settingsId: string };
};
