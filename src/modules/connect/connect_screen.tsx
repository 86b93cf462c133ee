/*
 * Shows the Connect tab, choosing its body from two sources: the stored user and the state of an
 * overview cubit that the screen creates and closes itself. Every trigger (focus, a sign-in
 * change, closing the help card, pull, retry) goes through `loadData`, which redraws the screen,
 * reads the user afresh and lets the cubit fetch. The cubit's new state then selects spinner,
 * error view, introduction or list. Tapping a request or a create button logs the click and opens
 * another page by route name; when that page closes, the focus returns and the list loads again.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Keyboard,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  useWindowDimensions,
} from 'react-native';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { CommonAppBarMainScreen } from '@/common_widgets/common_app_bar_main_screen';
import { CustomErrorWidget } from '@/common_widgets/custom_error_widget';
import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { CustomLoadingIndicator } from '@/common_widgets/custom_loading_indicator';
import { allInsets, EmptyStateSectionWidget } from '@/common_widgets/empty_state_section_widget';
import { MenuButton } from '@/common_widgets/menu_button';
import { NotificationBarButtonWidget } from '@/common_widgets/notification_bar_button_widget';
import { PlatformAlertDialog } from '@/common_widgets/platform_alert_dialog';
import { ScrollController } from '@/common_widgets/scroll_controller';
import { ConnectRequestModel, RequestStatus } from '@/models/connect/connect_request_model';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { NotificationBloc } from '@/modules/notifications/notification_bloc';
import { ConnectRepository } from '@/repos/connect_repository';
import { AnalyticsChatConnectService } from '@/services/analytics/analytics_chat_connect_service';
import { AnalyticsConnectScreenSwervice } from '@/services/analytics/analytics_connect_screen_swervice';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { ConnectService } from '@/services/connect_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { Responsive } from '@/utils/responsive';
import { useCubitState, useStreamListener } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';

import { ConnectChatBloc } from './connect_chat_bloc';
import { ConnectIntro } from './connect_intro';
import {
  ConnectOverviewCubit,
  ConnectOverviewError,
  ConnectOverviewLoaded,
  ConnectOverviewLoading,
} from './connect_overview_cubit';
import { createdAtText } from './request_dates';

/** The tab's title: a name, not a translation key. */
export const CONNECT_TITLE = 'kwx Connect';
/**
 * Position of this tab as `Utilities.currentTab()` reports it; the screen compares the two before
 * it logs that it was seen.
 */
export const CONNECT_TAB = 1;
const PLUS_ICON = 'assets/images/new_icons/ic_plus.svg';

/**
 * Typed as a full record over `RequestStatus`, so a status added to the enum without a colour
 * fails to compile instead of giving a pill without a background.
 */
const PILL_COLOURS: Readonly<Record<RequestStatus, string>> = {
  [RequestStatus.accept]: '#E5F3CC',
  [RequestStatus.reject]: '#FFCFDB',
  [RequestStatus.close]: '#D2E4FC',
  [RequestStatus.pending]: '#FDE5C2',
};

/** The argument of the request details: what the list knows of the request. */
export interface RequestDetailsArgument {
  title: string;
  /**
   * May be undefined when the request has none; the route page passes on only a string and
   * otherwise leaves it out.
   */
  hashId: string | undefined;
  /**
   * The route page keeps only safe integers of this array and drops other entries.
   */
  supplierIds: readonly number[];
}

/** The details' title: the reference number and the title, each followed by a blank. */
export function requestDetailsTitle(request: ConnectRequestModel): string {
  // A missing part leaves its blank in place: KC-2024-0101 and Drehteile give "KC-2024-0101
  // Drehteile ", and a request with neither gives two blanks.
  return `${request.referenceNumber ?? ''} ${request.title ?? ''} `;
}

/**
 * Opens the request form with an empty subject; `source` tells it where it was opened from. A
 * failed navigation is caught and logged here, so callers can drop the promise without an
 * unhandled rejection.
 */
function openConnectForm(source: string): Promise<unknown> {
  return locator
    .get(NavigationService)
    .navigateTo('ConnectForm', { initialSubject: '', source })
    .catch((error: unknown) => devLog(`ConnectForm not opened: ${errorText(error)}`));
}

/** One request of the list: number and date, title, status and interested suppliers. */
export function ConnectRequestCard({
  request,
  onPress,
}: {
  request: ConnectRequestModel;
  onPress: () => void;
}) {
  const localizations = useAppLocalizations();
  const { height } = useWindowDimensions();
  // Taken from the live window height, so the pills are laid out again when the window changes. A
  // height of 700 stacks them, 844 keeps them in a row.
  const stacked = Responsive.isSmallDevice({ height });
  // Only an accepted request shows how many suppliers are interested; if the count is missing, the
  // pill shows 0.
  const accepted = request.requestStatus === RequestStatus.accept;
  return (
    <CustomFlatButton
      onPressed={onPress}
      backgroundColor={AppColors.white}
      shape={{ borderRadius: 12 }}
      padding={{ left: 16, top: 16, right: 16, bottom: 16 }}
      style={styles.card}
      accessibilityLabel={`${request.referenceNumber ?? ''} ${request.title ?? ''}`}
      testID="connect-request-card"
      child={
        <View style={styles.cardBody}>
          <Text style={styles.cardMeta}>
            {`${request.referenceNumber ?? ''}  ${createdAtText(request.createdAt)}`}
          </Text>
          <Text style={styles.cardTitle}>{request.title ?? ''}</Text>
          <View style={[styles.tags, stacked && styles.tagsStacked]} testID="connect-request-tags">
            <View
              style={[styles.statusPill, { backgroundColor: PILL_COLOURS[request.requestStatus] }]}
            >
              <Text style={styles.statusText}>{request.getStatusCap()}</Text>
            </View>
            {accepted && (
              <View style={styles.suppliersPill} testID="connect-suppliers-pill">
                <View style={styles.countCircle}>
                  <Text style={styles.countText}>{String(request.interestedSuppliers ?? 0)}</Text>
                </View>
                <Text style={styles.suppliersText}>
                  {localizations.translate('interested_suppliers')}
                </Text>
              </View>
            )}
          </View>
        </View>
      }
    />
  );
}

/**
 * The Connect tab: the purchaser's requests for quotation with a help card, or the
 * introduction when no contact data are stored or there is no request yet. It loads whenever
 * it is shown (the tab selected, a page above it closed), on sign-in and sign-out, when the
 * help card closes, on pull-to-refresh and on retry.
 */
export function ConnectScreen() {
  const localizations = useAppLocalizations();
  // The initialiser runs once per mounted screen, so the cubit, the scroll controller and the
  // services stay the same objects across renders. Created in the render body, the cubit would be
  // replaced each time and lose its state.
  const [page] = useState(() => {
    const preferences = locator.get(SharedPreferencesService);
    return {
      preferences,
      analytics: locator.get(AnalyticsService),
      signedIn: locator.get(AuthBloc).modelStream,
      notifications: locator.get(NotificationBloc),
      scroll: new ScrollController(),
      holder: new ConnectOverviewCubit({
        repository: new ConnectRepository({
          preferences,
          service: new ConnectService({
            // Passed as a function, so the header is worked out when the service asks for it and
            // not fixed when the screen is first shown.
            authorizationHeaders: () => Utilities.getAuthorizationHeader(),
          }),
        }),
      }),
    };
  });
  const state = useCubitState(page.holder);
  // Counts the builds: each load, and each showing without contact data.
  const [build, setBuild] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Closes the cubit when the screen goes away. An answer that arrives later finds `isClosed` set
  // and is not emitted.
  useEffect(() => () => page.holder.close(), [page]);

  // Read on every render and not kept in React state, so a changed user becomes visible only with
  // the next render; `loadData` brings that about through `setBuild`.
  const user = page.preferences.getUserModel();

  // Does the loading for all triggers. The returned promise resolves even when the load fails,
  // because failures are handled inside. Its identity must stay stable: the focus effect depends
  // on it, and a new function per render would start a new load after each render.
  const loadData = useCallback(
    (fromPull = false): Promise<void> => {
      // Comes before the check for a user, since without one the cubit emits nothing and this
      // counter is the only thing that redraws the screen, for example after a sign-out.
      setBuild((count) => count + 1);
      // Read again instead of using `user` from the render, which this memoised function would
      // keep from the time it was created.
      const stored = page.preferences.getUserModel();
      if (!stored) return Promise.resolve();
      // A user without an e-mail is asked for with an empty string. An `ApiException` does not get
      // here, because the cubit turns it into a state; only failures of another kind are passed
      // on.
      return page.holder.fetchConnectRequests(stored.email ?? '').catch((error: unknown) => {
        // The error view already shows the failure, so a load that was not pulled for adds only a
        // log line.
        if (!fromPull) {
          devLog(`Requests not loaded: ${errorText(error)}`);
          return;
        }
        // Not awaited, so the pull's refresh indicator does not wait until the dialog is
        // dismissed.
        void PlatformAlertDialog.show({
          title: 'Error',
          content: error instanceof Error ? error.message : String(error),
          defaultActionText: 'Ok',
        });
      });
    },
    [page],
  );

  // The callback has to be memoised, or the effect would run again on each render while the screen
  // is focused. Its braces matter as well: a returned value would be taken for the clean-up
  // function, and a promise is none.
  useFocusEffect(
    useCallback(() => {
      void loadData();
    }, [loadData]),
  );
  // The event's value is ignored; signing in and signing out both reload, and `loadData` finds out
  // for itself whether there is a user.
  useStreamListener(page.signedIn, () => void loadData());

  // The user is part of the condition because a load without one leaves the cubit untouched: after
  // a sign-out it can still hold the list loaded before.
  const listShown =
    user !== undefined && state instanceof ConnectOverviewLoaded && state.requests.length > 0;
  // Depends on the state object, and each completed load creates a new one, so a reload with the
  // same requests logs again. Showing the tab followed by two sign-in changes gives three events,
  // while a mere re-render gives none.
  useEffect(() => {
    // The screen can be mounted and loaded while another tab is selected; that does not count as a
    // view.
    if (listShown && Utilities.currentTab() === CONNECT_TAB) {
      void AnalyticsConnectScreenSwervice.logConnectCenterScreen(page.analytics);
    }
    // Once per load that shows the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, listShown]);

  // Needs no try/finally: `loadData` handles its own failures, so the flag is cleared after a
  // failed load too.
  const refresh = async () => {
    setRefreshing(true);
    await loadData(true);
    setRefreshing(false);
  };

  const closeHelp = () => {
    void AnalyticsConnectScreenSwervice.logConnectCenterHelpCloseClick(page.analytics);
    // The stored flag is not React state. It is set before the load so that the renders the load
    // causes read it and leave the card out.
    page.preferences.setConnectHelp();
    void loadData();
  };

  // Hands the details page what the list already knows, so that it has a title and supplier ids
  // from the start.
  const openRequest = (request: ConnectRequestModel) => {
    void AnalyticsConnectScreenSwervice.logConnectCenterRequestClick(
      page.analytics,
      request.referenceNumber ?? '',
    );
    const argument: RequestDetailsArgument = {
      title: requestDetailsTitle(request),
      hashId: request.hashId,
      supplierIds: request.interestedSuppliersIds,
    };
    // The list reloads when the details close: the tab is shown again.
    locator
      .get(NavigationService)
      .navigateTo('RequestDetailsScreen', argument)
      .catch((error: unknown) => devLog(`Details not opened: ${errorText(error)}`));
  };

  // The same source goes to the click event and to the form, which keeps the two comparable;
  // unlike the introduction's button, this one leaves the guided chat as it is.
  const createFromButton = () => {
    void AnalyticsChatConnectService.logConnectCreateRequestClick(page.analytics, 'connectCenter');
    void openConnectForm('connectCenter');
  };

  const createFromIntro = () => {
    // Reset before the form is opened, so the form does not start on top of an earlier
    // conversation's state.
    locator.get(ConnectChatBloc).reset('connect');
    void AnalyticsConnectScreenSwervice.logConnectRequestCreateClick(page.analytics);
    void openConnectForm('connect');
  };

  // Used for two cases, no user and a user without requests. `buildKey` changes once per showing
  // in both: with a user it is the cubit's state object, without one the build counter, as the
  // state does not change then.
  const intro = (
    <ScrollView
      onScroll={page.scroll.onScroll}
      scrollEventThrottle={16}
      testID="connect-intro-scroll"
    >
      <ConnectIntro
        analytics={page.analytics}
        onCreate={createFromIntro}
        buildKey={user ? state : build}
        isCurrentTab={() => Utilities.currentTab() === CONNECT_TAB}
      />
    </ScrollView>
  );

  // Stays blank until the first load has begun: a signed-in user's cubit is still in its initial
  // state then, and without a user the counter is still 0.
  let body: React.ReactNode = <View style={styles.fill} />;
  // The user is checked before the cubit's state, which may be left over from before a sign-out.
  if (!user) {
    // Shown from the first build on, which counts it.
    if (build > 0) body = intro;
  } else if (state instanceof ConnectOverviewLoading) {
    body = (
      <View style={[styles.fill, styles.centre]} testID="connect-loading">
        <CustomLoadingIndicator />
      </View>
    );
  } else if (state instanceof ConnectOverviewError) {
    // Retrying counts as an ordinary load, so an unexpected failure is logged and shown in this
    // view without an alert.
    body = <CustomErrorWidget exception={state.exception} onRefresh={() => void loadData()} />;
  } else if (state instanceof ConnectOverviewLoaded) {
    // An empty answer leads to the introduction, which has its own create button; the floating one
    // is hidden because `listShown` is false.
    if (state.requests.length === 0) {
      body = intro;
    } else {
      const help = !page.preferences.getConnectHelp();
      // The help card travels as the marker 'help' in the same list, so it scrolls away with the
      // requests. The index in the keys below keeps requests apart that share an id or have none:
      // with the card at 0, the first request gets "1-7f3a9c2e51d04b68".
      const items: (ConnectRequestModel | 'help')[] = [
        ...(help ? (['help'] as const) : []),
        ...state.requests,
      ];
      body = (
        <FlatList
          data={items}
          keyExtractor={(item, index) =>
            item === 'help' ? 'help' : `${index}-${item.hashId ?? item.referenceNumber ?? ''}`
          }
          onScroll={page.scroll.onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />
          }
          renderItem={({ item }) =>
            item === 'help' ? (
              <View style={styles.help}>
                <EmptyStateSectionWidget
                  padding={allInsets(20)}
                  borderRadius={12}
                  title={CONNECT_TITLE}
                  text={localizations.translate('kwxConnectOverViewEmpty')}
                  onClose={closeHelp}
                />
              </View>
            ) : (
              <ConnectRequestCard request={item} onPress={() => openRequest(item)} />
            )
          }
        />
      );
    }
  }

  // A tap beside the controls closes the keyboard. `accessible={false}` keeps the wrapper from
  // merging the whole page into a single element for screen readers.
  return (
    <TouchableWithoutFeedback accessible={false} onPress={Keyboard.dismiss}>
      <View style={styles.page}>
        <CommonAppBarMainScreen
          scrollController={page.scroll}
          title={CONNECT_TITLE}
          backgroundColor={AppColors.white}
          leading={<MenuButton screenName="connect" analyticsService={page.analytics} />}
          action={
            // Closing the notification page shows this page again, which reloads it.
            <NotificationBarButtonWidget
              screenName="connect"
              notificationBloc={page.notifications}
              analyticsService={page.analytics}
            />
          }
        />
        {body}
        {listShown && (
          <CustomFlatButton
            onPressed={createFromButton}
            backgroundColor={AppColors.blue}
            minHeight={56}
            minWidth={56}
            shape={{ borderRadius: 12 }}
            accessibilityLabel={localizations.translate('createFreeRequest')}
            style={styles.fab}
            child={<AssetIcon path={PLUS_ICON} size={28} color={AppColors.white} />}
          />
        )}
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * The list's bottom padding of 96 leaves room for the floating button, which is at least 56 high
 * and sits 24 above the edge: 80 in all, so 16 stay free below the last card. The count circle is
 * round at its minimum width, with radius 11 for 22 by 22, and widens for longer numbers.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 96, gap: 12 },
  help: { marginBottom: 4 },
  card: { alignItems: 'stretch' },
  cardBody: { gap: 6 },
  cardMeta: makeTextStyle({ color: AppColors.grey, size: 14 }),
  cardTitle: makeTextStyle({ color: AppColors.navy, size: 17, weight: '600', face: 'heading' }),
  tags: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  tagsStacked: { flexDirection: 'column', alignItems: 'flex-start' },
  statusPill: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  statusText: makeTextStyle({ color: AppColors.slate, size: 14, weight: '600' }),
  suppliersPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 14,
    paddingLeft: 4,
    paddingRight: 12,
    paddingVertical: 3,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: '#E4E7EC',
  },
  countCircle: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#00A2E1',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  countText: makeTextStyle({ color: AppColors.white, size: 13, weight: '600' }),
  suppliersText: makeTextStyle({ color: AppColors.slate, size: 14, weight: '500' }),
  fab: { position: 'absolute', right: 20, bottom: 24 },
});
