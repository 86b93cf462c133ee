/*
 * Shows the inbox and joins one conversations cubit to the home tab, the search bar, the list and
 * the chat page. The screen creates the cubit and passes it down; the content below turns the
 * cubit's state into a spinner, an error view, a placeholder or the list. A change of tab or
 * sign-in, a pull and a retry share one reload closure, which hands the cubit the current sign-in
 * and tab. Search text lives in the cubit's controller, so the search bar and the title of an
 * empty result read the same text. A row opens the chat and gives its result back to the cubit.
 */
import React, { memo, useEffect, useRef, useState } from 'react';
import { FlatList, Keyboard, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomFlatButton } from '@/common_widgets/custom_flat_button';
import { CustomLoadingIndicator } from '@/common_widgets/custom_loading_indicator';
import { CustomSearchBar } from '@/common_widgets/custom_search_bar';
import { EmptyPlaceholderWidget } from '@/common_widgets/empty_placeholder_widget';
import { MenuButton } from '@/common_widgets/menu_button';
import { NotificationBarButtonWidget } from '@/common_widgets/notification_bar_button_widget';
import { RuvurodImage } from '@/common_widgets/ruvurod_image';
import { useControllerText } from '@/common_widgets/text_input_hooks';
import type { ConversationModel } from '@/models/conversation_platform/conversation_model';
import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { NotificationBloc } from '@/modules/notifications/notification_bloc';
import { ConversationPlatformRepo } from '@/repos/conversation_platform_repo';
import { AnalyticsConversationPlatformService as Events } from '@/services/analytics/analytics_conversation_platform_service';
import { AnalyticsOnboardingService } from '@/services/analytics/analytics_onboarding_service';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { ConversationPlatformService } from '@/services/conversation_platform_service';
import { CHAT_ROUTE } from '@/services/message_handler_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { DateHelpers } from '@/utils/date_helpers';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { useCubitListener, useCubitState } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';

import {
  ConversationsCubit,
  ConversationsError,
  ConversationsLoaded,
  ConversationsLoading,
} from './conversations_cubit';
import { LoadErrorView } from './load_error_view';

export const EMPTY_PICTURE = 'assets/images/new_icons/ic_empty_request.svg';
export const SIGN_UP_ROUTE = 'SignUpScreen';
/**
 * Names the screen for the menu and notification buttons. The title's translation key and the
 * page's testID also read 'inbox' but are separate literals, so changing this value leaves them as
 * they are.
 */
const SCREEN_NAME = 'inbox';
/** The pull-to-refresh indicator ends after this long, whatever the load does. */
export const REFRESH_END_MS = 250;

function newConversationsCubit(): ConversationsCubit {
  return new ConversationsCubit({
    repository: new ConversationPlatformRepo({
      preferences: locator.get(SharedPreferencesService),
      service: new ConversationPlatformService({
        // The header is handed over as a function, so the service can ask for it when it needs it
        // instead of holding a value fixed when the screen was first shown.
        authorizationHeaders: () => Utilities.getAuthorizationHeader(),
      }),
    }),
  });
}

export interface ConversationsScreenProps {
  /** A sign-in token is stored. */
  isLoggedIn: boolean;
  /** The home tab shown (the home's selected index); the inbox loads only while it is its own. */
  currentTab: number;
}

/**
 * The inbox tab: the signed-in purchaser's conversations with search, paging and
 * pull-to-refresh; a guest's placeholder asks nothing. It reloads when it starts, whenever the
 * shown tab or the sign-in changes (so showing the inbox reloads it, leaving it does nothing),
 * on a pull and on a retry.
 */
export function ConversationsScreen({ isLoggedIn, currentTab }: ConversationsScreenProps) {
  const localizations = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // The function itself is passed, not its result: React calls it to set up the state and later
  // renders keep that cubit. Calling it here would build and throw away a cubit on each render.
  const [cubit] = useState(newConversationsCubit);
  const analytics = locator.get(AnalyticsService);
  const state = useCubitState(cubit);
  // Made anew on each render, so it carries that render's sign-in and tab. A rejected reload ends
  // in the log, which lets callers use it without handling a promise.
  const reload = () => {
    cubit.reload({ isLoggedIn, currentTab }).catch((error: unknown) => devLog(errorText(error)));
  };

  // The effect uses the reload of the render in which the values changed, so the cubit receives
  // the new ones. If the tab and the sign-in change in the same render, there is one reload, not
  // two.
  useEffect(() => {
    reload();
    // The reload rules hang on the shown tab and the sign-in, nothing else.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLoggedIn, currentTab]);
  // The screen made the cubit, so it also closes it when it goes away. The content and the rows
  // borrow the same instance and must not close it.
  useEffect(() => () => cubit.close(), [cubit]);
  // The event hangs on the state, not on a reload call: a loaded state that reaches this listener
  // is logged whatever asked for it.
  useCubitListener(cubit, (next) => {
    if (next instanceof ConversationsLoaded) void Events.logInboxScreenDataLoad(analytics);
  });

  const search = (text: string) => {
    // Submitting an empty field neither logs nor searches. The empty term is sent by the clear
    // handler instead, which has its own event.
    if (text === '') return;
    void Events.logInboxScreenSearchClick(analytics, text);
    void cubit.searchConversations(text);
  };
  const clear = () => {
    void Events.logInboxScreenSearchClearClick(analytics);
    Keyboard.dismiss();
    void cubit.searchConversations('');
  };

  // The bar stays up while the state is loading. If it also depended on a loaded state, a search
  // that passes through loading would remove the field and take the focus from someone still
  // typing.
  const showSearch = isLoggedIn && !(state instanceof ConversationsError);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="inbox">
      <View style={styles.bar}>
        <MenuButton screenName={SCREEN_NAME} analyticsService={analytics} />
        <Text accessibilityRole="header" style={styles.title}>
          {localizations.translate('inbox')}
        </Text>
        <NotificationBarButtonWidget
          screenName={SCREEN_NAME}
          notificationBloc={locator.get(NotificationBloc)}
          analyticsService={analytics}
        />
      </View>
      {showSearch && (
        <CustomSearchBar
          controller={cubit.searchController}
          hint={localizations.translate('search')}
          onSearch={search}
          onClear={clear}
        />
      )}
      <View style={styles.page}>
        {isLoggedIn ? <Content cubit={cubit} onReload={reload} /> : <GuestPlaceholder />}
      </View>
    </View>
  );
}

/**
 * Mounted for a signed-in user only. It subscribes to the cubit itself and checks the states in
 * turn, with each branch returning, so exactly one view is drawn for a state.
 */
function Content({ cubit, onReload }: { cubit: ConversationsCubit; onReload: () => void }) {
  const localizations = useAppLocalizations();
  const analytics = locator.get(AnalyticsService);
  const state = useCubitState(cubit);
  const term = useControllerText(cubit.searchController);

  if (state instanceof ConversationsLoading) {
    return (
      <View style={styles.centre} testID="inbox-loading">
        <CustomLoadingIndicator />
      </View>
    );
  }
  if (state instanceof ConversationsError) {
    return (
      <LoadErrorView
        error={state.error}
        onRetry={() => {
          // A retry counts as a refresh: it sends the same event as a pull on the list, before the
          // reload starts.
          void Events.logInboxScreenRefresh(analytics);
          onReload();
        }}
      />
    );
  }
  if (state instanceof ConversationsLoaded) {
    if (state.conversations.length === 0) {
      // The wording follows the text now in the search field, not the term last sent to the cubit.
      // With no conversations and "abc" in the field, the title is the not-found text followed by
      // "abc" in quotes and the message is blank; with an empty field, both speak of having no
      // conversations.
      const searched = term !== '';
      return (
        <EmptyPlaceholderWidget
          imagePath={EMPTY_PICTURE}
          imageHeight={165}
          centered={false}
          title={
            searched
              ? `${localizations.translate('search_not_found')} "${term}"`
              : localizations.translate('noConversations')
          }
          message={searched ? '' : localizations.translate('noConversationsMessage')}
          onRefresh={onReload}
        />
      );
    }
    return (
      <ConversationsList
        conversations={state.conversations}
        cubit={cubit}
        onRefresh={() => {
          void Events.logInboxScreenRefresh(analytics);
          onReload();
        }}
      />
    );
  }
  // A state other than the three above gives a blank page, so the user isn't told that the inbox
  // is empty before a load has shown it.
  return <View style={styles.page} />;
}

/** The conversations with a loading row while a further page may come. */
export function ConversationsList({
  conversations,
  cubit,
  onRefresh,
}: {
  conversations: readonly ConversationModel[];
  cubit: ConversationsCubit;
  onRefresh: () => void;
}) {
  // The indicator has its own flag and does not follow the cubit's state, so a slow load cannot
  // keep it turning.
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A reload may replace this list with another view before the timer fires. Clearing it on
  // unmount keeps the callback from setting state on a list that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);
  const pull = () => {
    setRefreshing(true);
    onRefresh();
    // A second pull must cancel the first one's timer, or that timer would end the new indicator
    // early. With pulls at 0 and 100 ms, the indicator ends at 350 ms, not at 250.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), REFRESH_END_MS);
  };
  // Called by the list when its end is within half a visible length (the threshold of 0.5). Once
  // the last page is in, reaching the end asks for nothing; a page that fails is logged here.
  const more = () => {
    if (!cubit.isLastConversationPage) {
      cubit.fetchNextConversations().catch((error: unknown) => devLog(errorText(error)));
    }
  };
  // A conversation without an id is keyed by its position, such as "row-3", so its key changes if
  // rows are put in before it. The footer reads the cubit's last-page flag while rendering, so it
  // disappears with the next render after the flag turns true.
  return (
    <FlatList
      data={conversations}
      keyExtractor={(conversation, index) => conversation.id ?? `row-${index}`}
      renderItem={({ item }) => <ConversationWidget conversation={item} cubit={cubit} />}
      ItemSeparatorComponent={Divider}
      ListFooterComponent={
        cubit.isLastConversationPage ? null : (
          <View style={styles.loadingRow} testID="inbox-more">
            <CustomLoadingIndicator />
          </View>
        )
      }
      onEndReached={more}
      onEndReachedThreshold={0.5}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} />}
      testID="inbox-list"
    />
  );
}

/**
 * Kept outside the list so that its identity is stable. A function written inline would be a new
 * component type on each render, and React would remount the separators.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/** One conversation: logo, title and date, the last message and the unread badge. */
export const ConversationWidget = memo(function ConversationWidget({
  conversation,
  cubit,
}: {
  /**
   * The memo compares props by reference. A changed conversation has to arrive as a new object;
   * one altered in place would leave the row showing its old text and badge.
   */
  conversation: ConversationModel;
  cubit: ConversationsCubit;
}) {
  const analytics = locator.get(AnalyticsService);
  // A missing count is treated as zero, which means no badge and the normal text style.
  const unread = conversation.unreadMessageCount ?? 0;
  const title = conversation.title ?? '';
  const open = () => {
    // Reading the transaction id can throw. The read has its own try, so the event then carries an
    // empty id and the chat still opens.
    let transaction = '';
    try {
      transaction = conversation.transactionID;
    } catch (error) {
      devLog(errorText(error));
    }
    void Events.logInboxScreenConversationClick(
      analytics,
      conversation.id ?? '',
      conversation.conversationType ?? '',
      transaction,
    );
    // The conversation object itself is the route's argument. The cubit hears of the closed chat
    // once the navigation promise resolves, with whatever result it gives. The catch sits at the
    // end of the chain, so a failure in chatClosed is logged with the same words as a failed
    // navigation.
    locator
      .get(NavigationService)
      .navigateTo(CHAT_ROUTE, conversation)
      .then((result) => cubit.chatClosed(result))
      .catch((error: unknown) => devLog(`The chat was not opened: ${errorText(error)}`));
  };
  // With 0 unread the last message is plain and there is no badge; with 3 it is heavier and navy,
  // beside a badge reading "3". The number is not capped, so 120 is written out in full.
  return (
    <CustomFlatButton
      onPressed={open}
      backgroundColor={AppColors.white}
      accessibilityLabel={title}
      style={styles.row}
      child={
        <View style={styles.rowContent}>
          <View style={styles.logo}>
            <RuvurodImage
              url={conversation.logoUrl}
              width={60}
              height={60}
              fit="fitWidth"
              title={title}
              initialsFontSize={20}
            />
          </View>
          <View style={styles.lines}>
            <View style={styles.line}>
              <Text numberOfLines={1} style={styles.rowTitle}>
                {title}
              </Text>
              <Text style={styles.date}>
                {DateHelpers.displayNumberDateTime(conversation.createdAt)}
              </Text>
            </View>
            <View style={styles.line}>
              <Text
                numberOfLines={1}
                style={[styles.lastMessage, unread >= 1 ? styles.unreadText : null]}
              >
                {conversation.previousMessage}
              </Text>
              {unread >= 1 && (
                <View style={styles.badge} testID="unread-badge">
                  <Text style={styles.badgeText}>{String(unread)}</Text>
                </View>
              )}
            </View>
          </View>
        </View>
      }
    />
  );
});

/**
 * Receives no cubit, so nothing in it can start a load; its two buttons lead to signing in or
 * registering.
 */
function GuestPlaceholder() {
  const localizations = useAppLocalizations();
  const t = (key: string) => localizations.translate(key);
  const analytics = locator.get(AnalyticsService);
  // Success is logged only when performLogin gives a true result; a false one ends quietly. A
  // rejection is not caught here but passes to the button's handler, which logs it.
  const login = async () => {
    void Events.logInboxLoginClick(analytics);
    // The change of the sign-in reloads the list.
    if (await locator.get(AuthBloc).performLogin(localizations.locale)) {
      void AnalyticsOnboardingService.logLoginSuccess(analytics);
    }
  };
  const register = () => {
    void Events.logInboxRegisterClick(analytics);
    // Unlike login, this catches its own failure, so the button can take the function as it is.
    locator
      .get(NavigationService)
      .navigateTo(SIGN_UP_ROUTE, { popOnce: true, source: 'conversation_platform' })
      .catch((error: unknown) => devLog(errorText(error)));
  };
  return (
    <EmptyPlaceholderWidget
      imagePath={EMPTY_PICTURE}
      imageHeight={165}
      title={t('noConversations')}
      message={t('noConversationsMessage')}
      extraWidget={
        <View style={styles.buttons}>
          <CustomFlatButton
            onPressed={() => void login().catch((error: unknown) => devLog(errorText(error)))}
            backgroundColor={AppColors.blue}
            minHeight={48}
            shape={{ borderRadius: 8 }}
            accessibilityLabel={t('loginNow')}
            style={styles.fullWidth}
            child={<Text style={styles.loginText}>{t('loginNow')}</Text>}
          />
          <CustomFlatButton
            onPressed={register}
            backgroundColor={AppColors.white}
            minHeight={48}
            shape={{ borderRadius: 8, borderColor: AppColors.blue, borderWidth: 1 }}
            accessibilityLabel={t('register_for_free')}
            style={styles.fullWidth}
            child={<Text style={styles.registerText}>{t('register_for_free')}</Text>}
          />
        </View>
      }
    />
  );
}

/**
 * Some values depend on each other. The logo's hidden overflow clips the picture to the rounded
 * corners. The badge is 22 wide and high with a radius of 11, so a short number sits in a circle;
 * the padding takes 12 of that width, and a number wider than the remaining 10 stretches it into a
 * pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: {
    ...makeTextStyle({ color: AppColors.navy, size: 20, weight: '600' }),
    flex: 1,
    textAlign: 'center',
  },
  loadingRow: { height: 64, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.lightGrey },
  row: { paddingHorizontal: 16, paddingVertical: 12, alignItems: 'stretch' },
  rowContent: { flexDirection: 'row', alignItems: 'center', gap: 12, alignSelf: 'stretch' },
  logo: {
    width: 60,
    height: 60,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowTitle: { ...makeTextStyle({ color: AppColors.navy, size: 16, weight: '600' }), flex: 1 },
  date: { ...makeTextStyle({ color: AppColors.grey, size: 13 }), width: 80, textAlign: 'right' },
  lastMessage: { ...makeTextStyle({ color: AppColors.slate, size: 15, weight: '500' }), flex: 1 },
  unreadText: { fontWeight: '600', color: AppColors.navy },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: AppColors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: makeTextStyle({ color: AppColors.white, size: 12, weight: '600' }),
  buttons: { alignSelf: 'stretch', gap: 12 },
  fullWidth: { alignSelf: 'stretch' },
  loginText: makeTextStyle({ color: AppColors.white, size: 16, weight: '600' }),
  registerText: makeTextStyle({ color: AppColors.blue, size: 16, weight: '600' }),
});
