import React, { useEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AnaylticsSideMenuServie } from '@/services/analytics/anayltics_side_menu_servie';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { devWarn } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { lazyPage } from '@/utils/routing/page_loader';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import type { AppSideMenuProps } from './app_side_menu';

// The menu brings the gesture and animation libraries and the icon font, which stay out of
// the start-up chunk: it arrives with the animated pages when it is first opened.
const sideMenuLoader = lazyPage(
  () => import('@/common_widgets/animated_pages'),
  (module) => module.AppSideMenu,
);

/** The menu button until the menu has arrived: plain views only, no icon font. */
function FirstOpenButton({ screenName, onPress }: { screenName: string; onPress: () => void }) {
  const localizations = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const press = () => {
    void AnaylticsSideMenuServie.logSideMenuOpenClick(locator.get(AnalyticsService), screenName);
    onPress();
  };
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={localizations.translate('menu')}
        onPress={press}
        style={styles.button}
      >
        <Text style={styles.glyph}>{'\u2630'}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Wraps the home page in the side menu. Until the menu is first opened the page shows on its
 * own (with a plain menu button when it has no bar of its own); the first press fetches the
 * menu, which then opens. From then on the menu stays.
 */
export function SideMenuHost({ children, menuButtonScreenName, ...menu }: AppSideMenuProps) {
  const [Menu, setMenu] = useState<ComponentType<AppSideMenuProps> | undefined>(
    () => sideMenuLoader.loaded,
  );
  const [wanted, setWanted] = useState(false);

  useEffect(() => {
    if (Menu || !wanted) return;
    let live = true;
    sideMenuLoader.load().then(
      (loaded) => {
        if (live) setMenu(() => loaded);
      },
      (error: unknown) => {
        devWarn('The side menu could not be loaded', error);
        // A later press tries again.
        if (live) setWanted(false);
      },
    );
    return () => {
      live = false;
    };
  }, [Menu, wanted]);

  if (Menu) {
    return (
      <Menu
        {...menu}
        {...(menuButtonScreenName === undefined ? {} : { menuButtonScreenName })}
        initiallyOpen={wanted}
      >
        {children}
      </Menu>
    );
  }
  if (menuButtonScreenName === undefined) return <>{children}</>;
  return (
    <View style={styles.page}>
      <FirstOpenButton screenName={menuButtonScreenName} onPress={() => setWanted(true)} />
      <View style={styles.page}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { flexDirection: 'row', paddingHorizontal: 8 },
  button: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  glyph: makeTextStyle({ color: AppColors.navy, size: 24 }),
});
