import { LegalType } from '@/models/legal/legal_model';
import {
  AnalyticsMagazineScreenService,
  AnalyticsMyProfileService,
  type AnalyticsService,
} from '@/services/analytics';
import { devWarn } from '@/utils/dev_log';
import { isSafeExternalUrl } from '@/utils/external_url';
import type { NavigationService } from '@/utils/navigation_service';

import { SIDE_MENU_TITLE_KEYS, SideMenuType } from './side_menu_rules';

/** Named routes of the pages the entries open. */
export const SIDE_MENU_ROUTES = {
  feedback: 'FeedbackScreen',
  help: 'HelpScreen',
  magazine: 'MagazineScreen',
  accountSettings: 'AccountSettingsScreen',
} as const;

export interface SideMenuActionsDependencies {
  analytics: AnalyticsService;
  navigation: Pick<NavigationService, 'navigateTo' | 'pushPage'>;
  /** The stored legal document's address of the type, absent when none is stored. */
  legalUrl: (type: LegalType) => string | undefined;
  translate: (key: string) => string;
  /** Tells the user something briefly (a document that is not there). */
  showMessage: (key: string) => void;
}

function failed(what: string) {
  return (error: unknown) => devWarn(`${what} not opened`, error);
}

/**
 * The address of a stored legal document, when it is a web address; the documents come from
 * the configuration store, so nothing else (a local path, another scheme) is opened.
 */
function webDocument(deps: SideMenuActionsDependencies, type: LegalType): string | undefined {
  const url = deps.legalUrl(type);
  return url !== undefined && isSafeExternalUrl(url) ? url : undefined;
}

/** The drawer's entries: titles and what each does once the menu has closed. */
export const SideMenuActions = {
  sideMenuTitle(translate: (key: string) => string, entry: SideMenuType): string {
    return translate(SIDE_MENU_TITLE_KEYS[entry]);
  },

  handleOnPress(deps: SideMenuActionsDependencies, entry: SideMenuType): void {
    const { analytics, navigation } = deps;
    switch (entry) {
      case SideMenuType.aboutUs: {
        void AnalyticsMyProfileService.logMyAccountAboutUsClick(analytics);
        const url = webDocument(deps, LegalType.aboutUs);
        // A first start offline has no documents yet: say so rather than open an empty page.
        if (!url) {
          deps.showMessage('documentNotAvailable');
          return;
        }
        void AnalyticsMyProfileService.logMyAccountAboutScreen(analytics);
        navigation
          .pushPage(
            'pdfOverlay',
            { path: url, formTitle: deps.translate(SIDE_MENU_TITLE_KEYS[entry]) },
            { presentation: 'overlay' },
          )
          .catch(failed('About us'));
        return;
      }
      case SideMenuType.b2bMagazine:
        void AnalyticsMyProfileService.logMyAccountB2BMagazineClick(analytics);
        void AnalyticsMagazineScreenService.logB2BMagazineScreen(analytics);
        navigation.navigateTo(SIDE_MENU_ROUTES.magazine).catch(failed('Magazine'));
        return;
      case SideMenuType.helpAndSupport:
        void AnalyticsMyProfileService.logMyAccountHelpSupportClick(analytics);
        void AnalyticsMyProfileService.logMyAccountHelpScreen(analytics);
        navigation.navigateTo(SIDE_MENU_ROUTES.help).catch(failed('Help'));
        return;
      case SideMenuType.feedback:
        void AnalyticsMyProfileService.logMyAccountFeedbackScreen(analytics);
        navigation.navigateTo(SIDE_MENU_ROUTES.feedback).catch(failed('Feedback'));
        return;
      case SideMenuType.legal: {
        void AnalyticsMyProfileService.logMyAccountLegalClick(analytics);
        const url = webDocument(deps, LegalType.legal);
        if (!url) {
          deps.showMessage('documentNotAvailable');
          return;
        }
        navigation
          .pushPage('webView', { title: deps.translate('legal'), url })
          .catch(failed('Legal'));
        return;
      }
      case SideMenuType.accountSettings:
        void AnalyticsMyProfileService.logMyAccountSettingsClick(analytics);
        navigation.navigateTo(SIDE_MENU_ROUTES.accountSettings).catch(failed('Account settings'));
        return;
    }
  },
};
