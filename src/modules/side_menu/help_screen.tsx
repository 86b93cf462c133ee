/*
 * Shows the help questions as expandable cards, with a button below that opens the contact sheet.
 * The screen owns one cubit for as long as it is mounted; an effect starts a load for the current
 * locale, and the cubit's state decides what the body shows. The app bar and the contact button
 * sit outside the body, so support can be reached while questions load or after they failed.
 * Pressing the button reads the contact settings, builds the links and hands them to the panel.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetIllustration } from '@/common_widgets/asset_illustration';
import { CommonAppBar } from '@/common_widgets/common_app_bar';
import { ConnectButton } from '@/common_widgets/connect_button';
import { CustomErrorWidget } from '@/common_widgets/custom_error_widget';
import { CustomLoadingIndicator } from '@/common_widgets/custom_loading_indicator';
import { ExpandableWidget } from '@/common_widgets/expandable_widget';
import type { HelpModel } from '@/models/help/help_model';
import { nativeHost } from '@/platform/native_host';
import { HelpRepo } from '@/repos/help_repo';
import { AnalyticsMyProfileService } from '@/services/analytics';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { HelpService } from '@/services/help_service';
import { devWarn } from '@/utils/dev_log';
import { Locale, useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { useCubitState } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';

import { HelpCubit, HelpError, HelpLoaded, HelpLoading } from './help_cubit';
import { HelpPanel } from './help_panel';
import { mailLink, phoneLink } from './support_links';

const PICTURE = 'assets/images/new_design/img_help_support.svg';

/**
 * The authorization headers are passed as a function, so they are looked up when the service asks
 * for them and not fixed when the cubit is created.
 */
function createCubit(): HelpCubit {
  return new HelpCubit({
    repository: new HelpRepo(
      new HelpService({ authorizationHeaders: () => Utilities.getAuthorizationHeader() }),
    ),
  });
}

function HelpCard({ entry }: { entry: HelpModel }) {
  // Question and answer are plain text from the back end; nothing in them is interpreted.
  return (
    <View style={styles.card}>
      <ExpandableWidget
        title={entry.question}
        accessibilityLabel={entry.question}
        child={<Text style={styles.answer}>{entry.answer}</Text>}
      />
    </View>
  );
}

/** The support questions of the interface language and the contact sheet. */
export function HelpScreen() {
  const localizations = useAppLocalizations();
  const t = (key: string) => localizations.translate(key);
  const navigation = locator.get(NavigationService);
  const insets = useSafeAreaInsets();
  // The function itself is passed, not its result: React runs it for the first render and keeps
  // the cubit afterwards. Writing `createCubit()` would build a new, unused cubit on every render.
  const [cubit] = useState(createCubit);
  // Closes the cubit on unmount. An answer that arrives later sees `isClosed` and emits nothing.
  useEffect(() => () => cubit.close(), [cubit]);
  const state = useCubitState(cubit);

  // At mount and again on every change of the interface language.
  // Keyed by the language, not the table's object, so a redraw of the root loads nothing.
  const { languageCode, countryCode } = localizations.locale;
  // Keeps the same `Locale` object while both codes are unchanged. Effects compare dependencies by
  // identity, so a fresh object on each render would start a load, whose state change would render
  // again and start another.
  const locale = useMemo(() => new Locale(languageCode, countryCode), [languageCode, countryCode]);
  useEffect(() => {
    void cubit.getHelp(locale);
  }, [cubit, locale]);

  const contact = () => {
    // The service and the contact settings are looked up on the press, not during rendering.
    const analyticsService = locator.get(AnalyticsService);
    void AnalyticsMyProfileService.logMyAccountHelpScreenContactClick(analyticsService);
    const { supportPhone, supportEmail } = nativeHost.buildConfig().settings;
    HelpPanel.show({
      phoneLink: phoneLink(supportPhone),
      mailLink: mailLink(supportEmail),
      analyticsService,
      launch: (url) => Utilities.launchURL(url),
    }).catch((error: unknown) => devWarn('The contact sheet was not opened', error));
  };

  // Stays null for `HelpInitial`, the state of the first render, since the effect that starts the
  // load runs only after it.
  let body: React.ReactNode = null;
  if (state instanceof HelpLoading) {
    body = (
      <View style={styles.loading}>
        <CustomLoadingIndicator />
      </View>
    );
  } else if (state instanceof HelpError) {
    // The retry goes through the same `getHelp`, so the error gives way to the spinner and the
    // language in use at that moment is requested.
    body = (
      <CustomErrorWidget exception={state.exception} onRefresh={() => void cubit.getHelp(locale)} />
    );
  } else if (state instanceof HelpLoaded) {
    // The index in the key keeps keys distinct when two entries have the same question, for
    // example `0:Why?` and `3:Why?`. The picture is the list's header: it scrolls with the cards
    // and also appears when there are no questions.
    body = (
      <FlatList
        testID="help-list"
        data={state.questions}
        keyExtractor={(entry, index) => `${index}:${entry.question}`}
        contentContainerStyle={styles.list}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <View style={styles.pictureBox}>
            <AssetIllustration path={PICTURE} size={167} />
          </View>
        }
        renderItem={({ item }) => <HelpCard entry={item} />}
      />
    );
  }

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <CommonAppBar title={t('helpAndSupport')} onBackPressed={() => navigation.pop()} />
      <View style={styles.body}>{body}</View>
      <ConnectButton title={t('contactSupport')} onPressed={contact} />
    </View>
  );
}

/**
 * The list draws this between cards only, so the space above the first and below the last comes
 * from the `list` padding and the picture's margin.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  loading: { height: 200, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 20, paddingTop: 44, paddingBottom: 60 },
  pictureBox: { alignItems: 'center', marginBottom: 34 },
  separator: { height: 12 },
  card: {
    borderRadius: 12,
    backgroundColor: AppColors.white,
    paddingHorizontal: 16,
    shadowColor: AppColors.black,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  answer: { ...makeTextStyle({ color: AppColors.slate, size: 15 }), paddingBottom: 16 },
});
