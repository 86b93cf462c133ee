import React, { createContext, useContext } from 'react';
import { Keyboard } from 'react-native';

import { AnaylticsSideMenuServie, type AnalyticsService } from '@/services/analytics';
import { devWarn } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { AppColors } from '@/utils/theme/app_colors';

import { CustomFlatButton } from './custom_flat_button';
import { AssetIcon } from './asset_icon';

/** What a menu button needs of the side menu it stands under. */
export interface SideMenuHandle {
  /** Closes the menu when it is fully open, else opens it. */
  toggle(): void;
}

/** Provided by the home screen's side menu to the views under it. */
export const SideMenuContext = createContext<SideMenuHandle | null>(null);

/** The nearest side menu above the calling view, or null when there is none. */
export function useSideMenu(): SideMenuHandle | null {
  return useContext(SideMenuContext);
}

export interface MenuButtonProps {
  /** "discover", "connect", "bookmarks" or "inbox". */
  screenName: string;
  analyticsService: AnalyticsService;
}

/** Opens and closes the side menu of the home screen. */
export function MenuButton({ screenName, analyticsService }: MenuButtonProps) {
  const localizations = useAppLocalizations();
  const sideMenu = useSideMenu();
  const press = () => {
    void AnaylticsSideMenuServie.logSideMenuOpenClick(analyticsService, screenName);
    Keyboard.dismiss();
    // A menu button outside the side menu is a layout mistake; it must not crash the tab.
    if (!sideMenu) devWarn('MenuButton: no side menu above the button');
    sideMenu?.toggle();
  };
  return (
    <CustomFlatButton
      onPressed={press}
      backgroundColor="transparent"
      minHeight={44}
      minWidth={44}
      accessibilityLabel={localizations.translate('menu')}
      child={
        <AssetIcon path="assets/images/new_icons/ic_menu.svg" size={24} color={AppColors.navy} />
      }
    />
  );
}
