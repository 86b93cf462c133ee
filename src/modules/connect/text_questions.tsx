// The questions that take typed input: free text, text with suggestions, the suppliers to
// exclude and the place.
import React, { useEffect, useMemo, useRef } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '@/common_widgets/asset_icon';
import { CustomLoadingIndicator } from '@/common_widgets/custom_loading_indicator';
import { FocusNode } from '@/common_widgets/focus_node';
import { snackBarMessenger } from '@/common_widgets/snack_bar_messenger';
import { TextEditingController } from '@/common_widgets/text_editing_controller';
import type { Suggestion } from '@/models/search/suggestion';
import {
  LocationSuggestionsError,
  LocationSuggestionsLoaded,
  LocationSuggestionsLoading,
  type LocationCubit,
} from '@/modules/search/location_cubit';
import type { SuggestionsBloc } from '@/modules/search/suggestions_bloc';
import { devLog } from '@/utils/dev_log';
import { useAppLocalizations } from '@/utils/localization';
import { useCubitState, useStream } from '@/utils/state';
import { AppColors } from '@/utils/theme/app_colors';
import { makeTextStyle } from '@/utils/theme/app_text_style';
import { Utilities } from '@/utils/utilities';

import { ExcludedSuppliersSelection } from './funnel_selections';
import {
  ChatAnswer,
  ChatBubbleForConnect,
  FUNNEL_BLUE,
  QuestionBase,
  QuestionButton,
  QuestionOptions,
} from './question_blocks';
import {
  useOwnHolder,
  useOwnLocationCubit,
  useOwnSuggestionsBloc,
  useQuestionRepositories,
} from './question_holders';
import type { EditCallback, QuestionViewProps } from './question_props';
import { ANY_CHARACTER, QuestionTextField, SUPPLIER_NAME_CHARACTER } from './question_text_field';
import { FunnelQuestionTagEnum } from '@/models/connect/funnel_chat_question';

/**
 * Release function for holders that end with `dispose`; `closeCubit` below does the same for those
 * that end with `close`.
 */
function dispose(holder: { dispose(): void }): void {
  holder.dispose();
}

/** A field's controller and focus node, made once per view and disposed at unmount. */
function useField(initialText: string): { controller: TextEditingController; focus: FocusNode } {
  // `initialText` only seeds the controller when it is created. A prefill that changes later does
  // not reach the field by itself, which is why the views also call `useReactivation`.
  const controller = useOwnHolder(() => new TextEditingController(initialText), dispose);
  const focus = useOwnHolder(() => new FocusNode(), dispose);
  return { controller, focus };
}

/** Runs `onActivated` each time the view becomes active again after it was answered. */
function useReactivation(active: boolean, onActivated: () => void): void {
  // Starts with the current value, so mounting an already active view does not count as a
  // reactivation. For active values of true, false, true, the callback runs once, at the second
  // true.
  const wasActive = useRef(active);
  const callback = useRef(onActivated);
  // Without a dependency list this runs after each render and keeps the newest callback. It must
  // stand before the next effect: effects of one component run in order, so a reactivation then
  // uses the prefill of the same render rather than an older one.
  useEffect(() => {
    callback.current = onActivated;
  });
  useEffect(() => {
    // The old value has to be tested before the next line overwrites it, otherwise the change from
    // inactive to active could not be seen.
    if (active && !wasActive.current) callback.current();
    wasActive.current = active;
  }, [active]);
}

/** The latest list of a suggestion holder; none before its first answer. */
function useSuggestions(bloc: SuggestionsBloc): readonly Suggestion[] {
  // Keeps the same stream reference between renders for as long as the bloc is the same.
  const stream = useMemo(() => bloc.stream, [bloc]);
  return useStream<readonly Suggestion[]>(stream, []);
}

/** The 55 px row of suggestion chips above a field; nothing for an empty list. */
function SuggestionChips({
  labels,
  onTap,
}: {
  labels: readonly string[];
  /**
   * Reports the position, not the label, because a label may be a translation. Callers look the
   * value up by that position, so `labels` must keep the order and length of their own list.
   */
  onTap: (index: number) => void;
}) {
  if (labels.length === 0) return null;
  // With "handled" taps, a chip reacts to the first touch while the keyboard is open, instead of
  // that touch only closing the keyboard. The index in each key keeps two equal labels apart.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={styles.chipRow}
      contentContainerStyle={styles.chipRowContent}
    >
      {labels.map((label, index) => (
        <ChatBubbleForConnect
          key={`${index}-${label}`}
          text={label}
          filled={false}
          onPress={() => onTap(index)}
        />
      ))}
    </ScrollView>
  );
}

/** Free text, with option bubbles when the question has options. */
export function TextQuestion({ question, prefill, onAnswer, active }: QuestionViewProps) {
  const { controller, focus } = useField(prefill[0] ?? '');
  // Coming back to an answered question puts the given answer in the field again, replacing
  // whatever text was left there.
  useReactivation(active, () => controller.setText(prefill[0] ?? ''));
  // Must stay below the hooks: React needs the same hooks in the same order whether the view is
  // active or answered.
  if (!active) return <ChatAnswer question={question} answers={prefill} />;
  // Shared by the option bubbles and the text field. An empty text is ignored, so the question
  // stays open until something is entered or chosen.
  const answer = (text: string) => {
    if (text !== '') onAnswer(question.questionTag, [text]);
  };
  return (
    <QuestionBase question={question}>
      {question.hasOptions ? <QuestionOptions question={question} onSelect={answer} /> : null}
      <QuestionTextField
        controller={controller}
        focusNode={focus}
        inputPattern={ANY_CHARACTER}
        hintKey={question.hint}
        showSendButton
        onSubmitted={answer}
      />
    </QuestionBase>
  );
}

/** A text with keyword suggestions; also the view of types without one of their own. */
export function TextSingleSelectQuestion({
  question,
  prefill,
  onAnswer,
  active,
}: QuestionViewProps) {
  const localizations = useAppLocalizations();
  const { controller, focus } = useField(prefill[0] ?? '');
  const suggestionsBloc = useOwnSuggestionsBloc();
  const suggestions = useSuggestions(suggestionsBloc);
  useReactivation(active, () => controller.setText(prefill[0] ?? ''));
  if (!active) return <ChatAnswer question={question} answers={prefill} />;
  // Shared by the chips and the text field; an empty text gives no answer.
  const answer = (text: string) => {
    if (text !== '') onAnswer(question.questionTag, [text]);
  };
  return (
    <QuestionBase question={question}>
      <SuggestionChips
        labels={suggestions.map((suggestion) => localizations.translate(suggestion.text))}
        onTap={(index) => {
          // The chips are built from this same list in the same order, so the position leads back
          // to the suggestion behind the translated label.
          const suggestion = suggestions[index];
          if (!suggestion) return;
          // The field and the answer take the suggestion's own text, not the translated label on
          // the chip, so the answer does not depend on the interface language.
          controller.setText(suggestion.text);
          answer(suggestion.text);
        }}
      />
      <QuestionTextField
        controller={controller}
        focusNode={focus}
        inputPattern={ANY_CHARACTER}
        hintKey={question.hint}
        showSendButton
        onChanged={(text) =>
          suggestionsBloc.suggestionsForQuestionTag(
            text,
            localizations.locale,
            question.questionTag,
          )
        }
        onSubmitted={answer}
      />
    </QuestionBase>
  );
}

/**
 * The prefill is replaced because the values here are whole suggestions, which may carry an id,
 * not plain texts.
 */
export interface TextMultiValuesQuestionProps extends Omit<QuestionViewProps, 'prefill'> {
  prefill: readonly Suggestion[];
  onEdit: EditCallback;
  /**
   * The question's position, handed back unchanged through `onEdit`; it is not a position among
   * the chosen values.
   */
  index: number;
}

/** Several chosen values: the suppliers to leave out of the request. */
export function TextMultiValuesQuestion({
  question,
  prefill,
  onAnswer,
  onEdit,
  active,
  index,
}: TextMultiValuesQuestionProps) {
  const localizations = useAppLocalizations();
  const { controller, focus } = useField('');
  // The prefill only seeds the selection when it is created. The selection belongs to this view
  // and not to the active form, so the chosen values remain for the pills once the question is
  // answered.
  const selection = useOwnHolder(() => new ExcludedSuppliersSelection(prefill), closeCubit);
  const chosen = useCubitState(selection);
  const suggestionsBloc = useOwnSuggestionsBloc();
  const suggestions = useSuggestions(suggestionsBloc);
  const tag = question.questionTag;

  // Takes no text on purpose of its signature: submitting the field sends the chosen suppliers,
  // and typed text that was not picked from the chips is not part of the answer. An empty choice
  // is sent too, and is then shown as not specified.
  const answer = () => onAnswer(tag, chosen);
  // While the question is active, the clear icon removes the value at once. On an answered
  // question it only asks to edit the question again, and the value stays chosen.
  const clear = (value: Suggestion) => {
    if (active) selection.remove(value);
    else onEdit(question, index);
  };

  return (
    <View style={styles.column}>
      {active ? null : <ChatAnswerHeader question={question} />}
      <QuestionBaseOrPlain question={question} active={active}>
        <View style={styles.valueRow}>
          {chosen.length === 0 && !active ? (
            <ChatBubbleForConnect text={localizations.translate('not_specified')} filled />
          ) : (
            chosen.map((value, position) => (
              <ChosenPill
                key={`${position}-${value.id ?? value.text}`}
                label={value.text}
                clearLabel={`${localizations.translate('remove')} ${value.text}`}
                onPill={active ? undefined : () => onEdit(question, index)}
                onClear={() => clear(value)}
              />
            ))
          )}
        </View>
        {active ? (
          <>
            <SuggestionChips
              labels={suggestions.map((suggestion) => localizations.translate(suggestion.text))}
              onTap={(position) => {
                const suggestion = suggestions[position];
                if (!suggestion) return;
                // The result decides what happens to the typed text: "added" clears the field for
                // the next name, while "full" keeps the text and shows the limit. Any other result
                // changes nothing here.
                const result = selection.add(suggestion);
                if (result === 'added') controller.clear();
                else if (result === 'full') {
                  // The bar showing goes, so the limit is seen at once.
                  const showing = snackBarMessenger.state;
                  if (showing) snackBarMessenger.dismiss(showing.id);
                  Utilities.displayToast(localizations.translate('excluded_maximum_capacity'));
                }
              }}
            />
            <QuestionTextField
              controller={controller}
              focusNode={focus}
              inputPattern={SUPPLIER_NAME_CHARACTER}
              hintKey={question.hint}
              showSendButton={tag !== FunnelQuestionTagEnum.excludedSuppliers}
              onChanged={(text) =>
                suggestionsBloc.suggestionsForQuestionTag(text, localizations.locale, tag)
              }
              onSubmitted={answer}
            />
            <QuestionButton
              filled
              label={localizations.translate('continue')}
              onPressed={answer}
            />
          </>
        ) : null}
      </QuestionBaseOrPlain>
    </View>
  );
}

/**
 * Release function for holders that end with `close`, such as the supplier selection.
 */
function closeCubit(cubit: { close(): void }): void {
  cubit.close();
}

/** The answered form's title and dimmed subtitle, over the chosen values. */
function ChatAnswerHeader({ question }: { question: QuestionViewProps['question'] }) {
  // No answers are passed, because the caller draws the chosen values itself as pills below this
  // header.
  return <ChatAnswer question={question} answers={[]} />;
}

function QuestionBaseOrPlain({
  question,
  active,
  children,
}: {
  question: QuestionViewProps['question'];
  active: boolean;
  children: React.ReactNode;
}) {
  // The two branches have different parent components, so React mounts the children anew when
  // `active` changes. The text controller, focus node and selection survive this because they are
  // held in `TextMultiValuesQuestion`, above this switch; state that must last should not be kept
  // in the children.
  if (active) return <QuestionBase question={question}>{children}</QuestionBase>;
  return <View style={styles.column}>{children}</View>;
}

/** A filled pill with a chosen value or file and its clear icon. */
export function ChosenPill({
  label,
  clearLabel,
  onPill,
  onClear,
}: {
  label: string;
  clearLabel: string;
  /**
   * Without it the pill is disabled and has no button role, while the clear icon inside still
   * works.
   */
  onPill?: () => void;
  onClear: () => void;
}) {
  // Leaves 120 px of the window's width for the rest of the row: on a window 390 wide the label is
  // cut off at 270. The width is read during rendering and not observed, so a resized window
  // counts from the next render on.
  const maxWidth = Dimensions.get('window').width - 120;
  // The clear icon is a pressable inside the pill's pressable. The inner one takes the touch, so
  // clearing does not also trigger `onPill`.
  return (
    <Pressable
      onPress={onPill}
      disabled={!onPill}
      accessibilityRole={onPill ? 'button' : undefined}
      accessibilityLabel={label}
      style={styles.pill}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.pillText, { maxWidth }]}>
        {label}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={clearLabel}
        onPress={onClear}
        hitSlop={4}
        style={styles.clear}
      >
        <AssetIcon
          path="assets/images/new_icons/ic_clear_search-small.svg"
          size={17}
          color={AppColors.white}
        />
      </Pressable>
    </Pressable>
  );
}

/** What the current-location chip offers: the address once known, nothing otherwise. */
function useCurrentAddress(wanted: boolean): string | undefined {
  const repositories = useQuestionRepositories();
  const [address, setAddress] = React.useState<string | undefined>(undefined);
  const asked = useRef(false);
  useEffect(() => {
    if (!wanted || asked.current) return undefined;
    asked.current = true;
    // Belongs to this one run of the effect, so a late address from an earlier run cannot be
    // stored by accident.
    let live = true;
    repositories
      .geoLocation()
      .getAddressFromLatLong()
      .then((text) => {
        // A failed lookup is only logged below; the address then keeps its value, and if there was
        // none, no chip appears.
        if (live) setAddress(text);
      })
      .catch((error: unknown) => devLog(`No current place: ${String(error)}`));
    // Runs at unmount and when `wanted` or the repositories change. It drops an answer still on
    // its way and allows a new lookup the next time the chip is wanted. An address already stored
    // is kept and can be shown at once.
    return () => {
      live = false;
      asked.current = false;
    };
  }, [wanted, repositories]);
  return address;
}

function LocationSuggestionArea({
  cubit,
  onAnswer,
}: {
  cubit: LocationCubit;
  onAnswer: (text: string) => void;
}) {
  const state = useCubitState(cubit);
  // True before the first search and also when a search has loaded an empty list. While loading,
  // after an error or with places to show, the current location is not asked for.
  const showsCurrent =
    !(state instanceof LocationSuggestionsLoading) &&
    !(state instanceof LocationSuggestionsError) &&
    !(state instanceof LocationSuggestionsLoaded && state.suggestions.length > 0);
  // Called before the returns below so that the hook runs in every state; the flag, not the place
  // of the call, decides whether a lookup starts.
  const current = useCurrentAddress(showsCurrent);
  if (state instanceof LocationSuggestionsLoading) {
    return (
      <View style={[styles.chipRow, styles.loadingArea]} testID="location-suggestions-loading">
        <CustomLoadingIndicator />
      </View>
    );
  }
  // An error leaves the area empty without a message, and the place can still be typed and sent.
  if (state instanceof LocationSuggestionsError) return null;
  if (state instanceof LocationSuggestionsLoaded && state.suggestions.length > 0) {
    const places = state.suggestions.map((place) => place.description);
    // The description serves as both label and answer. A position without a place gives an empty
    // text, which `answer` in `LocationQuestion` ignores.
    return <SuggestionChips labels={places} onTap={(index) => onAnswer(places[index] ?? '')} />;
  }
  // Covers the time until the address is known as well as a failed lookup.
  if (current === undefined) return null;
  return <SuggestionChips labels={[current]} onTap={() => onAnswer(current)} />;
}

/** A place, with place suggestions and a chip for the current location. */
export function LocationQuestion({ question, prefill, onAnswer, active }: QuestionViewProps) {
  const localizations = useAppLocalizations();
  // Made once per item: a re-render keeps the typed place and the holder.
  const { controller, focus } = useField('');
  const cubit = useOwnLocationCubit();
  // Unlike the text questions, this one starts empty when it becomes active again; the earlier
  // place is not put back into the field.
  useReactivation(active, () => controller.clear());
  if (!active) return <ChatAnswer question={question} answers={prefill} />;
  // Typed places, suggested places and the current address all end here as a single text.
  const answer = (text: string) => {
    if (text !== '') onAnswer(question.questionTag, [text]);
  };
  return (
    <QuestionBase question={question}>
      <LocationSuggestionArea cubit={cubit} onAnswer={answer} />
      <QuestionTextField
        controller={controller}
        focusNode={focus}
        inputPattern={ANY_CHARACTER}
        hintKey={question.hint}
        showSendButton
        onChanged={(text) => void cubit.getLocationSuggestions(text, localizations.locale)}
        onSubmitted={answer}
      />
    </QuestionBase>
  );
}

/**
 * `loadingArea` is combined with `chipRow`, so the indicator takes the same 55 px as the chips
 * that follow it and the field does not jump. The zero `flexGrow` stops the scroll view from
 * stretching beyond that height. The 25 px clear icon area grows to 33 px for touches through its
 * `hitSlop` of 4 on each side.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'flex-start', gap: 10 },
  chipRow: { height: 55, alignSelf: 'stretch', flexGrow: 0 },
  chipRowContent: { alignItems: 'center', gap: 8 },
  loadingArea: { backgroundColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  valueRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: FUNNEL_BLUE,
    borderRadius: 20,
    paddingLeft: 14,
    paddingRight: 4,
    paddingVertical: 4,
    gap: 4,
  },
  pillText: makeTextStyle({ color: AppColors.white, size: 15, weight: '600' }),
  clear: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
});
