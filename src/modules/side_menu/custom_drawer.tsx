import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { Observable } from 'rxjs';
import { map } from 'rxjs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import type { SideMenuHandle } from '@/common_widgets/menu_button';
import type { LegalType } from '@/models/legal/legal_model';
import { AnalyticsMyProfileService, type AnalyticsService } from '@/services/analytics';
import type { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devWarn } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import type { NavigationService } from '@/utils/navigation_service';
import { useStream } from '@/utils/state';
import { AppColors, withOpacity } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';

import { SideMenuActions } from './side_menu_actions';
import { DRAWER_SHARE, sideMenuList, VERSION_LINE, type SideMenuType } from './side_menu_rules';

const CLOSE_ICON = 'assets/images/new_design/close.svg';

export interface CustomDrawerProps {
  /** The menu around the drawer; every entry closes it before it acts. */
  menu: SideMenuHandle;
  analyticsService: AnalyticsService;
  preferences: Pick<SharedPreferencesService, 'getUserToken' | 'getUserModel' | 'getDeviceLocale'>;
  /** Emits after every sign-in and sign-out (`AuthBloc.modelStream`). */
  signInChanges: Observable<unknown>;
  /** Starts the sign-out (`AuthBloc.logout`). */
  logout: () => Promise<void>;
  navigation: Pick<NavigationService, 'navigateTo' | 'pushPage'>;
  legalUrl: (type: LegalType) => string | undefined;
  /** Tells the user something briefly. */
  showMessage: (key: string) => void;
  /** Opens the contact-details form of the stored user; `onSaved` runs after a save. */
  openEditProfile: (onSaved: () => void) => Promise<void>;
  /** Opens the onboarding page from the menu; until it exists the card only closes the menu. */
  openOnboarding?: () => void;
}

/** One row of the drawer. */
export function SideMenuActionItem({
  title,
  onPressed,
  maxTitleWidth,
}: {
  title: string;
  onPressed: () => void;
  maxTitleWidth: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPressed}
      style={styles.item}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.itemText, { maxWidth: maxTitleWidth }]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/** The profile card (signed in) or the sign-in card (signed out). */
export function CustomDrawerHeader({
  signedIn,
  email,
  onTap,
  width,
}: {
  signedIn: boolean;
  email: string | undefined;
  onTap: () => void;
  width: number;
}) {
  const localizations = useAppLocalizations();
  const t = (key: string) => localizations.translate(key);
  const line = email && email !== '' ? email : t('signInOrRegister');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={signedIn ? `${t('profile')}, ${line}` : t('signInOrRegister')}
      onPress={onTap}
      testID="drawer-header"
      style={[styles.card, { paddingVertical: signedIn ? 10 : 17 }]}
    >
      {signedIn ? (
        <>
          <Text style={styles.cardTitle}>{t('profile')}</Text>
          <Text numberOfLines={1} style={[styles.cardLine, { maxWidth: 0.63 * width }]}>
            {line}
          </Text>
        </>
      ) : (
        <Text numberOfLines={1} style={[styles.cardTitle, { maxWidth: 0.63 * width }]}>
          {t('signInOrRegister')}
        </Text>
      )}
    </Pressable>
  );
}

/** The menu's content under the page: close button, card, entries, sign-out and version. */
export function CustomDrawer(props: CustomDrawerProps) {
  const { menu, analyticsService, preferences, navigation } = props;
  const localizations = useAppLocalizations();
  const t = (key: string) => localizations.translate(key);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // Read again on every sign-in and sign-out: each emission is a new value, so every one
  // draws the card again, whether the state changed or not.
  // The seed is read with each new source, so a source handed in again after a sign-out
  // does not bring back the state of the first mount.
  const signIn = useMemo(() => {
    const read = () => ({ signedIn: preferences.getUserToken() !== undefined });
    return { stream: props.signInChanges.pipe(map(read)), seed: read() };
  }, [props.signInChanges, preferences]);
  const { signedIn } = useStream(signIn.stream, signIn.seed);
  // A saved profile edit draws the drawer again, so a changed e-mail shows at once.
  const [, setRevision] = useState(0);
  const email = signedIn ? preferences.getUserModel()?.email : undefined;

  const entries = sideMenuList(preferences.getDeviceLocale());
  const maxTitleWidth = 0.7 * width;

  const closeThen = (action: () => void) => () => {
    menu.toggle();
    action();
  };

  const entryAction = (entry: SideMenuType) =>
    closeThen(() =>
      SideMenuActions.handleOnPress(
        {
          analytics: analyticsService,
          navigation,
          legalUrl: props.legalUrl,
          translate: t,
          showMessage: props.showMessage,
        },
        entry,
      ),
    );

  const tapHeader = () => {
    if (signedIn) {
      void AnalyticsMyProfileService.logMyAccountEditProfileClick(analyticsService);
      // The menu stays open under the form.
      props
        .openEditProfile(() => setRevision((count) => count + 1))
        .catch((error: unknown) => devWarn('The profile form was not opened', error));
      return;
    }
    menu.toggle();
    props.openOnboarding?.();
  };

  const signOut = closeThen(() => {
    void AnalyticsMyProfileService.logMyAccountLogoutClick(analyticsService);
    props.logout().catch((error: unknown) => devWarn('Sign-out failed', error));
  });

  return (
    <View style={[styles.root, { height, paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={[styles.column, { width: DRAWER_SHARE * width }]} testID="drawer-column">
        <View style={styles.closeRow}>
          <CustomFlatButton
            onPressed={() => menu.toggle()}
            backgroundColor="transparent"
            minHeight={36}
            minWidth={36}
            accessibilityLabel={t('close')}
            child={<AssetIcon path={CLOSE_ICON} size={24} color={AppColors.navy} />}
          />
        </View>
        <View style={styles.gapTop} />
        <CustomDrawerHeader signedIn={signedIn} email={email} onTap={tapHeader} width={width} />
        <View style={styles.gap20} />
        {entries.map((entry) => (
          <SideMenuActionItem
            key={entry}
            title={SideMenuActions.sideMenuTitle(t, entry)}
            onPressed={entryAction(entry)}
            maxTitleWidth={maxTitleWidth}
          />
        ))}
        {signedIn ? (
          <SideMenuActionItem
            title={t('sign_out')}
            onPressed={signOut}
            maxTitleWidth={maxTitleWidth}
          />
        ) : null}
        <View style={styles.gap150} />
        <SideMenuActionItem
          title={VERSION_LINE}
          onPressed={closeThen(() => undefined)}
          maxTitleWidth={maxTitleWidth}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flexDirection: 'row', backgroundColor: AppColors.white },
  column: { paddingHorizontal: 20 },
  closeRow: { flexDirection: 'row' },
  gapTop: { height: 73 },
  gap20: { height: 20 },
  gap150: { height: 150 },
  card: {
    borderRadius: 12,
    paddingHorizontal: 16,
    backgroundColor: AppColors.white,
    shadowColor: AppColors.black,
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  cardTitle: makeTextStyle({ color: AppColors.navy, size: 17, weight: '600' }),
  cardLine: {
    ...makeTextStyle({ color: withOpacity(AppColors.navy, 0.7), size: 15 }),
    marginTop: 4,
  },
  item: { height: 44, justifyContent: 'center' },
  itemText: makeTextStyle({ color: AppColors.navy, size: 17, weight: '500' }),
});
