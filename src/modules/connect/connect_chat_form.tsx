// The guided request chat: app bar, progress line and the animated conversation.
import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';
import Animated, {
  withTiming,
  type EntryAnimationsValues,
  type ExitAnimationsValues,
  type LayoutAnimation,
} from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { useLoadingOverlay } from '@/common_widgets/loading_overlay';
import { PlatformAlertDialog } from '@/common_widgets/platform_alert_dialog';
import { useSystemBack } from '@/common_widgets/system_back';
import type { FunnelChatQuestion } from '@/models/connect/funnel_chat_question';
import type { Suggestion } from '@/models/search/suggestion';
import { ConnectRepository } from '@/repos/connect_repository';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { AnalyticsChatConnectService } from '@/services/analytics/analytics_chat_connect_service';
import { devLog } from '@/utils/dev_log';
import { errorText, redactSecrets } from '@/utils/error_text';
import { useAppLocalizations } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { NavigationService } from '@/utils/navigation_service';
import { useStream } from '@/utils/state';
import { AppColors, withOpacity } from '@/utils/theme/app_colors';
import { AppTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';

import { AttachmentQuestion, MultiSelectQuestion, SingleSelectQuestion } from './choice_questions';
import { ConnectChatBloc, type ChatListController } from './connect_chat_bloc';
import { openChatThankYou } from './connect_chat_thank_you';
import { progressFraction, questionViewKind } from './connect_chat_rules';
import { FUNNEL_BLUE } from './question_blocks';
import type { EditCallback } from './question_props';
import {
  LocationQuestion,
  TextMultiValuesQuestion,
  TextQuestion,
  TextSingleSelectQuestion,
} from './text_questions';
import { UserDataQuestion } from './user_data_question';

/**
 * Shared by the entering and leaving items and the progress line, so that all three movements
 * finish together.
 */
const ITEM_ANIMATION_MS = 250;

/** Slides up by its own height while growing to it. */
const enterItem = (values: EntryAnimationsValues): LayoutAnimation => {
  'worklet';
  // The height the item will have once laid out. For 120 px the item starts 120 px lower with
  // height 0 and ends at offset 0 with height 120, so the conversation makes room gradually
  // instead of jumping.
  const height = values.targetHeight;
  const animation: LayoutAnimation = {
    initialValues: { transform: [{ translateY: height }], height: 0 },
    animations: {
      transform: [{ translateY: withTiming(0, { duration: ITEM_ANIMATION_MS }) }],
      height: withTiming(height, { duration: ITEM_ANIMATION_MS }),
    },
  };
  return animation;
};

/** Shrinks along the vertical axis. */
const leaveItem = (values: ExitAnimationsValues): LayoutAnimation => {
  'worklet';
  // Starts from the height on screen, so the shrinking begins without a jump. Height and vertical
  // scale run to 0 over the same time: the height closes the gap in the list while the scale
  // squeezes the content with it.
  const height = values.currentHeight;
  const animation: LayoutAnimation = {
    initialValues: { height, transform: [{ scaleY: 1 }] },
    animations: {
      height: withTiming(0, { duration: ITEM_ANIMATION_MS }),
      transform: [{ scaleY: withTiming(0, { duration: ITEM_ANIMATION_MS }) }],
    },
  };
  return animation;
};

/** The app bar's and the system's back: asks before the chat and its answers are left. */
function useLeave(bloc: ConnectChatBloc, source: string, listArrived: () => boolean) {
  const localizations = useAppLocalizations();
  const analytics = locator.get(AnalyticsService);
  // A ref rather than state, because the guard has to be visible to a second press at once and
  // changing it needs no redraw.
  const asking = useRef(false);
  return useCallback(async () => {
    // Logged before the guard is checked, so a back press while the dialog is already open is
    // counted too.
    void AnalyticsChatConnectService.logChatConnectRequestBackClick(analytics, source);
    Keyboard.dismiss();
    // A second back while the dialog is up asks nothing more.
    if (asking.current) return;
    asking.current = true;
    // Only true leaves the chat. False and undefined, which also stands for a dialog that failed
    // to show, both keep it open.
    let answer: boolean | undefined;
    try {
      answer = await PlatformAlertDialog.show({
        title: localizations.translate('warning'),
        content: localizations.translate('confirmCancel'),
        cancelActionText: localizations.translate('no'),
        defaultActionText: localizations.translate('yes'),
      });
    } catch (error) {
      devLog(`The leave dialog was not shown: ${errorText(error)}`);
      answer = undefined;
    } finally {
      // Runs after a failure too; otherwise one dialog that could not be shown would block every
      // later attempt to leave.
      asking.current = false;
    }
    if (answer !== true) {
      void AnalyticsChatConnectService.logChatConnectRequestWarningNoClick(analytics, source);
      return;
    }
    // Read after the dialog has closed and before resetChat runs, so the log names the question
    // the user is leaving from.
    const index = bloc.currentIndex;
    // Before this opening's list has arrived there is no current question to name.
    const tag = listArrived() ? (bloc.questions[index]?.questionTag ?? '') : '';
    // The index goes out as a string. With the second question active the event carries '1' and
    // that question's tag; before the list arrives the tag is empty.
    void AnalyticsChatConnectService.logChatConnectRequestWarningYesClick(
      analytics,
      String(index),
      tag,
      source,
    );
    // Empties the answers before the page closes. The bloc lives in the locator and outlasts the
    // page, so they would otherwise still be there at the next opening.
    bloc.resetChat(source);
    locator.get(NavigationService).pop();
  }, [analytics, bloc, listArrived, localizations, source]);
}

/** The send path, started by the contact-data step once it stored the user. */
function useSend(bloc: ConnectChatBloc, source: string) {
  const overlay = useLoadingOverlay();
  const analytics = locator.get(AnalyticsService);
  // Checked and set without an await in between, so two quick presses cannot both get through;
  // state would not change before the next render.
  const sending = useRef(false);
  return useCallback(async () => {
    // One request per press: a press while one is on its way sends nothing more.
    if (sending.current) return;
    sending.current = true;
    // Shown before the request starts. Each way out below has to hide it again, because the
    // finally block only releases the guard.
    overlay.show();
    try {
      const response = await bloc.sendConnectRequest(undefined);
      // A response that does not count as created ends the attempt here: the overlay goes, the
      // answers stay, and the user can press again.
      if (!ConnectRepository.isRequestCreated(response)) {
        overlay.hide();
        return;
      }
      void AnalyticsChatConnectService.logChatConnectRequestThankYou(analytics);
      // Reached only once the request is known to be created, so a failed send never costs the
      // user the answers. It runs before the thank-you page opens, which leaves the chat
      // underneath already emptied.
      bloc.resetChat('connect');
      void AnalyticsChatConnectService.logChatConnectRequestSuccess(analytics, source);
      overlay.hide();
      // Waits until the thank-you page is closed, so the tab change below does not happen behind
      // it. The sending guard stays set during that time as well.
      await openChatThankYou();
      Utilities.changeTab(1);
    } catch (error) {
      // The error's own text is shown, passed through redactSecrets first, since an exception may
      // quote parts of a request.
      Utilities.displayToast(redactSecrets(String(error)));
      overlay.hide();
    } finally {
      // Released on success, refusal and exception alike, which is what makes a second attempt
      // possible.
      sending.current = false;
    }
  }, [analytics, bloc, overlay, source]);
}

/** 80 px white bar with the centred title and the back icon. */
export function ConnectChatAppBar({ onBack }: { onBack: () => void }) {
  const localizations = useAppLocalizations();
  return (
    <View style={styles.appBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={localizations.translate('back')}
        onPress={() => {
          // Closes the keyboard before the callback runs, so it is already going away when a
          // dialog opens.
          Keyboard.dismiss();
          onBack();
        }}
        hitSlop={8}
        style={styles.back}
      >
        <AssetIcon path="assets/images/new_icons/ic_back.svg" size={22} color={AppColors.navy} />
      </Pressable>
      <Text accessibilityRole="header" style={[AppTextStyle.appBarTitleTextStyle, styles.title]}>
        kwx Connect
      </Text>
    </View>
  );
}

/** The 3 px line whose width follows the active question. */
export function ChatProgressBar({ index, count }: { index: number; count: number }) {
  // The hook redraws on a size change, so the line keeps its proportion after a rotation.
  const { width } = useWindowDimensions();
  // With index 3 of 7 and a window 700 px wide the target is 300 px. The first question gives 0,
  // so the line shows the questions already answered and not the one being asked.
  const target = width * progressFraction(index, count);
  return (
    <View style={styles.progressTrack}>
      <Animated.View
        testID="chat-progress"
        style={[
          styles.progress,
          { width: target, transitionProperty: 'width', transitionDuration: ITEM_ANIMATION_MS },
        ]}
      />
    </View>
  );
}

interface ItemEntry {
  /**
   * Identity of the item across redraws, independent of its position; a position used as key would
   * make React reuse a leaving item's view for a new one.
   */
  key: number;
  /** Shown while the item leaves. */
  leaving?: ReactNode;
}

/**
 * The conversation's items, changed by the holder through the handle the screen registers:
 * an insert adds an item, a removal shows the leaving view and lets the item shrink away.
 */
function useChatItems(bloc: ConnectChatBloc): readonly ItemEntry[] {
  // Starts at 1 because the initial item already uses key 0. Numbers are not reused, so an item
  // inserted again after a rewind counts as new and plays its entering animation.
  const nextKey = useRef(1);
  // The conversation begins with one item, so the first question appears as soon as the list
  // arrives, without an insert from the bloc.
  const [items, setItems] = useState<ItemEntry[]>([{ key: 0 }]);
  // Built once per mounted page, with no dependencies. Its identity has to stay the same, because
  // the cleanup below compares it with the handle the bloc holds.
  const handle = useMemo<ChatListController>(
    () => ({
      insertItem: (index) => {
        // The updater form is needed because the bloc can make several calls before the next
        // render; each one then builds on the result of the one before.
        setItems((current) => {
          const next = [...current];
          // An index past the end is cut to the length: index 9 with 3 items appends at position
          // 3.
          next.splice(Math.min(index, next.length), 0, { key: nextKey.current++ });
          return next;
        });
      },
      removeItem: (index, view) => {
        // Only marks the item and leaves it in the array, so the positions of the remaining items
        // do not shift while a series of removals such as 4, 3, 2 is still running. On the next
        // frame the filter drops all marked items together; the frames requested by the other
        // removals then find nothing left to drop.
        setItems((current) =>
          current.map((item, position) =>
            position === index ? { ...item, leaving: view as ReactNode } : item,
          ),
        );
        // Once the leaving view is drawn, the item goes and shrinks away with it.
        requestAnimationFrame(() =>
          setItems((current) => current.filter((item) => item.leaving === undefined)),
        );
      },
    }),
    [],
  );
  useEffect(() => {
    bloc.attachList(handle);
    return () => {
      // Detaches only its own handle. If another one has been attached in the meantime, for
      // example by a newer page, this cleanup must not take it away.
      if (bloc.listController === handle) bloc.attachList(undefined);
    };
  }, [bloc, handle]);
  return items;
}

export interface ConnectChatFormProps {
  /**
   * Names the place the chat was opened from; it is passed on to the leave and send logging and to
   * resetChat when the user leaves.
   */
  source: string;
}

/** The chat page: guarded against leaving, it sends the request from its last step. */
export function ConnectChatForm({ source }: ConnectChatFormProps) {
  const bloc = locator.get(ConnectChatBloc);
  const localizations = useAppLocalizations();
  // Both streams are read from the bloc once and kept, so useStream gets the same object on each
  // redraw and does not have to subscribe again.
  const flowStream = useMemo(() => bloc.funnelFlowStream, [bloc]);
  const indexStream = useMemo(() => bloc.indexStream, [bloc]);
  // Null means that this opening's list has not arrived yet, which is different from an empty
  // list: null shows the spinner, while an empty list would show the conversation.
  const flow = useStream<readonly FunnelChatQuestion[] | null>(flowStream, null);
  // Starts from the bloc's current index, so the first render already agrees with the bloc before
  // the stream delivers anything.
  const index = useStream(indexStream, bloc.currentIndex);
  const items = useChatItems(bloc);
  // Mirrors the latest flow for callbacks that run long after a render, such as the leave handler
  // once its dialog is answered. The effect without dependencies refreshes it after each render.
  const flowRef = useRef(flow);
  useEffect(() => {
    flowRef.current = flow;
  });
  // Stays the same function for the life of the page, so it does not cause the leave callback to
  // be rebuilt.
  const listArrived = useCallback(() => flowRef.current !== null, []);
  const handleOnPop = useLeave(bloc, source, listArrived);
  const createConnectRequest = useSend(bloc, source);
  const scroll = useRef<ScrollView>(null);

  // The system back and the app bar's icon share one handler, so the guard against a second dialog
  // covers both.
  useSystemBack(() => void handleOnPop());

  const questions = flow ?? [];

  const rewind = (to: number) => {
    // The active question and anything after it cannot be rewound to. With index 4 active, a tap
    // on item 1 goes on and removes 4, 3 and 2; a call for 4 does nothing.
    if (to >= bloc.currentIndex) return;
    // The bloc decides which items go and calls back for the view each one shows while leaving,
    // built by the same function as the normal items.
    bloc.removeQuestions(to, (question, active, position) =>
      buildQuestion(question, active, position),
    );
  };

  const onEdit: EditCallback = (_question, position) => rewind(position);

  // Bound because it is handed to the question widgets as a plain function and would otherwise
  // lose its bloc.
  const onAnswer = bloc.updateAnswer.bind(bloc);

  // Serves two callers: the render below for the standing items, and rewind for the views of
  // leaving ones. The stored answers are read on each call, so a question returned to shows what
  // was entered before.
  function buildQuestion(question: FunnelChatQuestion, active: boolean, position: number) {
    const prefill = bloc.getAnswerByQuestionTag(question.questionTag);
    // Stored answers may mix plain strings and Suggestion objects. Most widgets get the strings
    // only; the multi-value question replaces this list with the suggestions.
    const texts = prefill.filter((value): value is string => typeof value === 'string');
    const common = { question, prefill: texts, onAnswer, active };
    switch (questionViewKind(question.responseType, question.hasOptions)) {
      case 'text':
        return <TextQuestion {...common} />;
      case 'textMultiValues':
        return (
          <TextMultiValuesQuestion
            {...common}
            prefill={prefill.filter((value): value is Suggestion => typeof value !== 'string')}
            onEdit={onEdit}
            index={position}
          />
        );
      case 'location':
        return <LocationQuestion {...common} />;
      case 'singleSelect':
      // A radius is picked like any other single choice, so both kinds share one widget.
      case 'radius':
        return <SingleSelectQuestion {...common} />;
      case 'multiSelect':
        return <MultiSelectQuestion {...common} />;
      case 'attachment':
        // Gets its position and onEdit as well, so an edit started inside the widget can rewind
        // the chat to this question.
        return <AttachmentQuestion {...common} onEdit={onEdit} index={position} />;
      case 'userData':
        // Gets neither stored answers nor the active flag. It is the only question with onSend, so
        // the request starts from here and nowhere else in the chat.
        return (
          <UserDataQuestion
            question={question}
            onAnswer={onAnswer}
            onSend={() => void createConnectRequest()}
          />
        );
      case 'textSingleSelect':
        return <TextSingleSelectQuestion {...common} />;
    }
  }

  return (
    <KeyboardProvider>
      <View style={styles.page}>
        <ConnectChatAppBar onBack={() => void handleOnPop()} />
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
          <ChatProgressBar index={index} count={questions.length} />
          <KeyboardAvoidingView behavior="padding" style={styles.body}>
            {flow === null ? (
              <View style={styles.loading}>
                <ActivityIndicator
                  color={FUNNEL_BLUE}
                  accessibilityLabel={localizations.translate('loading')}
                />
              </View>
            ) : (
              <ScrollView
                ref={scroll}
                style={styles.body}
                contentContainerStyle={styles.conversation}
                keyboardShouldPersistTaps="handled"
                onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
              >
                {items.map((item, position) => {
                  // Items and questions are paired by position: the third item shows questions[2].
                  // An item without a question at its position renders as an empty view.
                  const question = questions[position];
                  // A leaving item is never active, even if its position equals the current index
                  // during the frame before it is dropped.
                  const active = position === index && item.leaving === undefined;
                  // The leaving view comes first, so an item on its way out keeps the content it
                  // was given rather than being rebuilt from the changed state.
                  const content =
                    item.leaving ?? (question ? buildQuestion(question, active, position) : null);
                  return (
                    <Animated.View
                      key={item.key}
                      entering={enterItem}
                      exiting={leaveItem}
                      style={[styles.item, !active && styles.inactive]}
                    >
                      {active || item.leaving !== undefined || !question ? (
                        // The active item takes no tap of its own: its inputs stay enabled.
                        <View testID={`chat-item-${position}`}>{content}</View>
                      ) : (
                        <Pressable
                          onPress={() => rewind(position)}
                          accessibilityRole="button"
                          accessibilityLabel={localizations.translate(question.title)}
                          accessibilityHint={localizations.translate('Edit')}
                          testID={`chat-item-${position}`}
                        >
                          {content}
                        </Pressable>
                      )}
                    </Animated.View>
                  );
                })}
              </ScrollView>
            )}
          </KeyboardAvoidingView>
        </SafeAreaView>
      </View>
    </KeyboardProvider>
  );
}

/**
 * The back icon is positioned absolutely, so the title is centred on the full bar and not on the
 * space beside the icon. In the conversation, flexGrow with flex-end keeps a few items at the
 * bottom, near the keyboard, while a longer list scrolls. The zIndex lets the bar's shadow fall
 * over the content below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  appBar: {
    height: 80,
    paddingTop: 12,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [
      {
        offsetX: 0,
        offsetY: 1,
        blurRadius: 4,
        spreadDistance: 0,
        color: withOpacity(AppColors.lightGrey, 0.7),
      },
    ],
    zIndex: 1,
  },
  back: { position: 'absolute', left: 16, top: 12, bottom: 0, justifyContent: 'center' },
  title: { textAlign: 'center' },
  body: { flex: 1 },
  progressTrack: { height: 3, alignSelf: 'stretch' },
  progress: { height: 3, backgroundColor: FUNNEL_BLUE },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  conversation: { flexGrow: 1, justifyContent: 'flex-end', padding: 16, gap: 24 },
  item: { alignSelf: 'stretch' },
  inactive: { opacity: 0.5 },
});
