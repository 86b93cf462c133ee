/*
 * Turns the index of the shown tab into one analytics screen event. The home view calls it once
 * per build of its tab part, so a rebuild logs the current tab again.
 */
import {
  AnalyticsBookmarkScreenService,
  AnalyticsConnectScreenSwervice,
  AnalyticsConversationPlatformService,
  AnalyticsDiscoverService,
  type AnalyticsService,
} from '@/services/analytics';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';

/** The home tabs, in the order of their indexes. */
export enum HomeTab {
  /**
   * These numbers must match the positions in `HOME_TAB_ROUTES` and the bar's items, because a tap
   * publishes its array position.
   */
  discover = 0,
  connect = 1,
  bookmarks = 2,
  inbox = 3,
}

/** The screen event of the tab shown at `index`. */
export function logTabScreen(
  index: number,
  analytics: AnalyticsService,
  preferences: Pick<SharedPreferencesService, 'getBookmarks'>,
): void {
  switch (index) {
    case HomeTab.discover:
      void AnalyticsDiscoverService.logDiscoverScreen(analytics);
      return;
    case HomeTab.connect:
      void AnalyticsConnectScreenSwervice.logConnectScreen(analytics);
      return;
    case HomeTab.bookmarks:
      void AnalyticsBookmarkScreenService.logBookmarkScreen(
        analytics,
        preferences.getBookmarks().length,
      );
      return;
    case HomeTab.inbox:
      void AnalyticsConversationPlatformService.logInboxScreen(analytics);
      return;
    // An index outside 0 to 3 logs nothing.
    default:
      return;
  }
}
