/*
 * Shows one conversation: its messages, an input bar, and an app bar leading back or to the
 * request details. ChatRoutePage checks the route argument and puts the overlay and keyboard
 * providers around ChatScreen. ChatScreen makes one bloc per page for typing and sending, but
 * takes the message cubit from the locator, where other chat pages find the same one. For that
 * reason MessageArea compares the conversation id of the cubit's state with its own before drawing
 * anything from it. Loading starts in an effect on mount, and going back hands the bloc's refresh
 * flag to the page below.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useMemo, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { opaqueId } from '@/api/path_ids';
import { CommonAppBar } from '@/common_widgets/common_app_bar';
import { CustomLoadingIndicator } from '@/common_widgets/custom_loading_indicator';
import { FileActionSheet } from '@/common_widgets/file_action_sheet';
import { LoadingOverlay, useLoadingOverlay } from '@/common_widgets/loading_overlay';
import { useControllerText } from '@/common_widgets/text_input_hooks';
import { ConversationModel } from '@/models/conversation_platform/conversation_model';
import { AnalyticsConversationPlatformService as Events } from '@/services/analytics/analytics_conversation_platform_service';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { CHAT_ROUTE } from '@/services/message_handler_service';
import { devLog } from '@/utils/dev_log';
import { errorText } from '@/utils/error_text';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import type { RoutePageProps } from '@/utils/routing/route_table';
import { useCubitState } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';

import {
  ChatConversationCubit,
  ChatConversationError,
  ChatConversationLoaded,
} from './chat_conversation_cubit';
import { ChatRowView } from './chat_bubble_for_chat';
import { chatRows, MESSAGE_MAX_LENGTH, MESSAGE_MAX_LINES, type ChatRow } from './chat_rules';
import { ChatScreenBloc } from './chat_screen_bloc';
import { LoadErrorView } from './load_error_view';

export const OPTION_ICON = 'assets/images/new_design/ic_option.svg';

/** The document types a chat takes, in this order. */
export const CHAT_ATTACHMENT_EXTENSIONS: readonly string[] = [
  'xls',
  'xlsx',
  'pdf',
  'csv',
  'png',
  'jpeg',
  'jpg',
  'doc',
  'docx',
  'ppt',
  'pptx',
  'odt',
  'odp',
  'ods',
  'zip',
];

/**
 * The input grows from one line of 22 to six, 22 * 6 = 132, after which the text scrolls inside
 * it.
 */
const LINE_HEIGHT = 22;

/** A conversation id of the form its paths take; undefined for none or another. */
function checkedId(conversation: ConversationModel): string | undefined {
  // opaqueId throws for an id it refuses. Here that becomes undefined, which the page treats as
  // "nothing to load" instead of failing while rendering.
  try {
    return opaqueId(conversation.id, 'conversation id');
  } catch {
    return undefined;
  }
}

/** "ChatScreen": the chat of the `ConversationModel` it is opened with. */
export function ChatRoutePage({ argument }: RoutePageProps) {
  // The route's argument can be anything, so the class is checked at run time. An object that
  // merely has the same fields is turned away.
  if (!(argument instanceof ConversationModel)) {
    return (
      <View style={styles.centre}>
        <Text>{`No path for ${CHAT_ROUTE}`}</Text>
      </View>
    );
  }
  // The order matters: ChatScreen calls useLoadingOverlay and renders a KeyboardAvoidingView, so
  // both providers have to be above it.
  return (
    <LoadingOverlay>
      <KeyboardProvider>
        <ChatScreen conversation={argument} />
      </KeyboardProvider>
    </LoadingOverlay>
  );
}

/** The chat with a supplier: the messages under day headers, the input and its sends. */
export function ChatScreen({ conversation }: { conversation: ConversationModel }) {
  const localizations = useAppLocalizations();
  const overlay = useLoadingOverlay();
  // Read from the context directly because it is merely undefined outside a navigator, where
  // useNavigation would throw. The focus listener below allows for that.
  const navigation = useContext(NavigationContext);
  // Shared with any other chat page still on the stack, so its state may belong to a different
  // conversation.
  const chat = locator.get(ChatConversationCubit);
  const analytics = locator.get(AnalyticsService);
  const id = checkedId(conversation);
  // The initializer runs on the first render only. Building the bloc in the body would replace it
  // on every render and lose the typed text and the refresh flag.
  const [bloc] = useState(
    () =>
      new ChatScreenBloc(
        {
          chat,
          analytics,
          overlay,
          toast: (key) => Utilities.displayToast(key),
        },
        conversation,
      ),
  );
  const screen = useCubitState(bloc);
  // The order is id, type, transaction, and the analytics calls rely on it when the tuple is
  // spread. A missing id is sent as an empty text, a missing type as the word "null".
  const params = (): [string, string, string] => [
    conversation.id ?? '',
    String(conversation.conversationType ?? null),
    safeTransaction(conversation),
  ];

  useEffect(() => {
    void Events.logConversationChatScreen(analytics);
    // A conversation without a valid id loads nothing.
    if (id === undefined) return;
    // The id is made current before the request starts, and the focus listener compares against
    // it. Nobody awaits the load, so a rejection is caught and logged here; what the user sees of
    // a failure comes from the cubit's state.
    const load = (markRead: boolean) => {
      chat.setCurrentConversationID(id);
      chat
        .getConversationMessages(id, markRead)
        .catch((error: unknown) => devLog(`Chat not loaded: ${errorText(error)}`));
    };
    // Only this first load may mark messages as read, and only with at least one unread; a missing
    // count is taken as 0. Reloads on focus and retries pass false.
    load((conversation.unreadMessageCount ?? 0) >= 1);
    // Back on top after another chat was opened over this one: the holder serves that one.
    const unsubscribe = navigation?.addListener('focus', () => {
      // Example: chat B opened over chat A makes B current. Back on A, the ids differ and A is
      // loaded again. The first focus after mounting finds the id already set and loads nothing
      // twice.
      if (chat.currentConversationId !== id) load(false);
    });
    // Undefined without a navigator, which React accepts as "no cleanup".
    return unsubscribe;
    // Once per page: the conversation and holders are fixed for its lifetime.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Kept apart from the loading effect, which returns early without a valid id; the bloc must be
  // closed in that case too. The shared cubit is left open because other pages may use it.
  useEffect(() => () => bloc.close(), [bloc]);

  const back = () => {
    void Events.logConversationChatBackClick(analytics, ...params());
    // The flag is read at the moment of the press, so a text sent just before is included. The
    // page below receives it as the result of the pop.
    locator.get(NavigationService).pop(bloc.state.refresh);
  };
  const more = () => {
    void Events.logConversationChatMoreClick(analytics, ...params());
    void locator.get(NavigationService).pushPage('conversationRequestInfo', { conversation });
  };
  const attach = () => {
    void Events.logConversationChatAddAttachmentClick(analytics, ...params());
    void FileActionSheet.show({
      allowedExtensions: CHAT_ATTACHMENT_EXTENSIONS,
      allowMultiple: false,
      onCancel: () => void Events.logConversationAddCancelInteraction(analytics, ...params()),
      // The source is logged even when the list of picked files is empty, but sending needs at
      // least one file.
      onPicked: (picked, source) => {
        // Taken apart because the source goes between the type and the transaction id, so the
        // tuple can't be spread as in the other calls.
        const [requestId, conversationType, transactionId] = params();
        void Events.logConversationAddFromInteraction(
          analytics,
          requestId,
          conversationType,
          source,
          transactionId,
        );
        if (picked.length > 0) void bloc.sendFile(picked.map((file) => file.path));
      },
    });
  };

  // A tap beside the bubbles closes the keyboard. The Pressable doing this is marked as not
  // accessible, since otherwise a screen reader would take the whole message area as one element.
  // The input bar sits outside it but inside the keyboard view, so it moves up with the keyboard.
  return (
    <View style={styles.page}>
      <CommonAppBar
        title={conversation.title ?? ''}
        onBackPressed={back}
        onActionPressed={more}
        actionIconPath={OPTION_ICON}
        actionLabel={localizations.translate('request')}
      />
      <KeyboardAvoidingView behavior="padding" style={styles.page}>
        <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
          <MessageArea chat={chat} conversationId={id} />
        </Pressable>
        <InputBar bloc={bloc} sending={screen.sending} onAttach={attach} />
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Reading transactionID can throw. Its value goes to analytics alone, and params() runs before the
 * actual work in back, more and attach, so an exception here would stop the user from leaving the
 * page.
 */
function safeTransaction(conversation: ConversationModel): string {
  try {
    return conversation.transactionID;
  } catch {
    return '';
  }
}

function MessageArea({
  chat,
  conversationId,
}: {
  chat: ChatConversationCubit;
  /**
   * Undefined when the conversation has no valid id; the area then stays empty instead of loading
   * forever.
   */
  conversationId: string | undefined;
}) {
  // Must stay above the early return below, because hooks have to run in the same order on every
  // render.
  const state = useCubitState(chat);
  const retry = () => {
    if (conversationId === undefined) return;
    chat
      .getConversationMessages(conversationId, false)
      .catch((error: unknown) => devLog(`Chat not loaded: ${errorText(error)}`));
  };
  if (conversationId === undefined)
    return <View style={styles.page} testID="chat-no-conversation" />;
  // The id is compared as well as the class: the shared cubit may still hold another chat's
  // messages, and those must not appear here.
  if (state instanceof ChatConversationLoaded && state.conversationId === conversationId) {
    return <MessageList messages={state} conversationId={conversationId} />;
  }
  if (state instanceof ChatConversationError && state.conversationId === conversationId) {
    return <LoadErrorView error={state.error} onRetry={retry} />;
  }
  // Reached for any other state, including a loaded or failed one of another conversation, until
  // this page's own result arrives.
  return (
    <View style={[styles.page, styles.centre]} testID="chat-loading">
      <CustomLoadingIndicator />
    </View>
  );
}

/**
 * Headers are worked out oldest first, since each depends on the message before it, and the rows
 * are turned round afterwards. chatRows returns a new array, so reversing in place leaves the
 * cubit's list alone.
 */
function MessageList({
  messages,
  conversationId,
}: {
  messages: ChatConversationLoaded;
  conversationId: string;
}) {
  // Newest first for the list in reverse, which starts at the bottom and grows upwards.
  const rows = useMemo(() => chatRows(messages.messages).reverse(), [messages]);
  // Keys count from the oldest message: of three rows the newest gets 3 and the oldest 1. A new
  // message becomes 4 and the others keep their keys, so their bubbles are not built again.
  // Numbering by index would shift them all.
  return (
    <FlatList<ChatRow>
      inverted
      data={rows}
      keyExtractor={(row, index) => `${rows.length - index}-${row.message.createdAt.getTime()}`}
      renderItem={({ item }) => <ChatRowView row={item} conversationId={conversationId} />}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      initialNumToRender={15}
      windowSize={9}
      testID="chat-messages"
    />
  );
}

function InputBar({
  bloc,
  sending,
  onAttach,
}: {
  bloc: ChatScreenBloc;
  /**
   * Disables attaching and sending while a send runs; the text field itself stays editable.
   */
  sending: boolean;
  onAttach: () => void;
}) {
  const localizations = useAppLocalizations();
  const insets = useSafeAreaInsets();
  // The bloc owns the text and the field only mirrors it, so when the bloc empties the input after
  // a send, the field and the counter follow.
  const text = useControllerText(bloc.input);
  const hint = localizations.translate('enter_message');
  // The bottom inset is added to the bar's own 8, so an inset of 34 gives 42 and the buttons stay
  // clear of the system's home area. The counter uses text.length, the same measure limitMessage
  // cuts by, so it never passes the limit.
  return (
    <View style={[styles.bar, { paddingBottom: 8 + insets.bottom }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={localizations.translate('add_attachment')}
        onPress={onAttach}
        disabled={sending}
        style={styles.add}
      >
        <MaterialIcons name="add" size={26} color={AppColors.white} />
      </Pressable>
      <View style={styles.field}>
        <TextInput
          value={text}
          onChangeText={(next) => bloc.edit(next)}
          multiline
          maxLength={MESSAGE_MAX_LENGTH}
          placeholder={hint}
          placeholderTextColor={AppColors.grey}
          accessibilityLabel={hint}
          style={styles.input}
          selectionColor={AppColors.navy}
          cursorColor={AppColors.navy}
        />
        <Text style={styles.counter} accessibilityLabel={`${text.length} / ${MESSAGE_MAX_LENGTH}`}>
          {`${text.length}/${MESSAGE_MAX_LENGTH}`}
        </Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={localizations.translate('send')}
        onPress={() => void bloc.sendText()}
        disabled={sending}
        hitSlop={8}
        style={styles.send}
      >
        <MaterialIcons name="send" size={24} color={AppColors.blue} />
      </Pressable>
    </View>
  );
}

/**
 * The bar aligns its children to the end, so both buttons of height 44 stay at the bottom while
 * the field grows upwards line by line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    paddingTop: 8,
    gap: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.lightGrey,
    backgroundColor: AppColors.white,
  },
  add: {
    width: 44,
    height: 44,
    borderRadius: 6,
    backgroundColor: AppColors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    flex: 1,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingTop: 6,
  },
  input: {
    ...makeTextStyle({ color: AppColors.navy, size: 16 }),
    lineHeight: LINE_HEIGHT,
    minHeight: LINE_HEIGHT,
    maxHeight: LINE_HEIGHT * MESSAGE_MAX_LINES,
    padding: 0,
  },
  counter: { ...makeTextStyle({ color: AppColors.grey, size: 11 }), textAlign: 'right' },
  send: { height: 44, justifyContent: 'center' },
});
