/** A named route and its one optional argument, as pushed by `NavigationService.navigateTo`. */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** Route names of the root stack. Only the chat route carries its name. */
export const ROOT_ROUTE = 'LandingPage';
export const CHAT_ROUTE = 'ChatScreen';
export const UNNAMED_ROUTE = 'UnnamedRoute';

export type RootStackParamList = {
  [ROOT_ROUTE]: undefined;
  [CHAT_ROUTE]: { settingsId: string };
  [UNNAMED_ROUTE]: { settingsId: string };
};
