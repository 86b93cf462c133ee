/*
 * Renders the chat's option, answer, button and text field views with a fixed table of texts and
 * checks what a user would see and what the callbacks receive. Queries go by role, label or
 * translated text, so a changed translation key or accessibility label breaks them. The text field
 * tests share one helper that hands back the controller, the focus node and the recorded callback
 * values, which lets a test compare what is displayed with what was reported.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderView, TEST_TEXTS } from '@test/helpers/view_scope';

import { FocusNode } from '@/common_widgets/focus_node';
import { TextEditingController } from '@/common_widgets/text_editing_controller';
import {
  FunnelChatQuestion,
  FunnelQuestionTagEnum,
  FunnelResponseTypeEnum,
} from '@/models/connect/funnel_chat_question';

import { ChatAnswer, QuestionButton, QuestionOptions } from './question_blocks';
import { ANY_CHARACTER, QuestionTextField, SUPPLIER_NAME_CHARACTER } from './question_text_field';

/**
 * The option values are keys here too, which is how `one-time` appears as Once. Hamburg is left
 * out on purpose of this table, so the answer test can show a text without a translation.
 */
const TEXTS = {
  ...TEST_TEXTS,
  connect_demand_question: 'How often do you need it?',
  connect_demand_question_desc: 'Once or again and again',
  'one-time': 'Once',
  repeating: 'Repeatedly',
  enter_text_here: 'Type here',
  send: 'Send',
};

const DEMAND = new FunnelChatQuestion({
  title: 'connect_demand_question',
  subtitle: 'connect_demand_question_desc',
  responseType: FunnelResponseTypeEnum.singleSelect,
  position: 2,
  values: ['one-time', 'repeating'],
  questionTag: FunnelQuestionTagEnum.demand,
});

describe('QuestionOptions', () => {
  it('shows each option translated and reports the untranslated one', async () => {
    const selected: string[] = [];
    await renderView(<QuestionOptions question={DEMAND} onSelect={(v) => selected.push(v)} />, TEXTS);
    expect(screen.getByRole('button', { name: 'Once' })).toBeOnTheScreen();
    // The press finds the button by its translated label, but the callback closes over the raw
    // value, so `repeating` is what gets recorded.
    await fireEvent.press(screen.getByRole('button', { name: 'Repeatedly' }));
    expect(selected).toEqual(['repeating']);
  });
});

describe('ChatAnswer', () => {
  it('shows the translated title, the dimmed subtitle and one filled bubble per answer', async () => {
    // ChatAnswer passes no onPress, so each bubble comes back without its Pressable and has no
    // button role.
    await renderView(<ChatAnswer question={DEMAND} answers={['one-time', 'Hamburg']} />, TEXTS);
    expect(screen.getByText('How often do you need it?')).toBeOnTheScreen();
    expect(screen.getByText('Once or again and again')).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByText('Once')).toBeOnTheScreen();
    // A text that is no key shows as it is.
    expect(screen.getByText('Hamburg')).toBeOnTheScreen();
    // An answer is no button.
    expect(screen.queryAllByRole('button')).toEqual([]);
  });
});

describe('QuestionButton', () => {
  // An undefined background marks the outlined button, for which the test only checks that the
  // filled blue is absent.
  it.each([
    [true, '#0060DF'],
    [false, undefined],
  ])('filled %s calls back when pressed', async (filled, background) => {
    const pressed = jest.fn();
    await renderView(<QuestionButton filled={filled} label="Continue" onPressed={pressed} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toHaveStyle({ height: 46 });
    if (background) expect(button).toHaveStyle({ backgroundColor: background });
    else expect(button).not.toHaveStyle({ backgroundColor: '#0060DF' });
    await fireEvent.press(button);
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});

describe('QuestionTextField', () => {
  // Renders the field with its own controller and focus node and collects each onChanged and
  // onSubmitted value in order. `input` is a function so that every use queries the current tree,
  // which matters once a change has rendered the field again.
  async function field({
    pattern = ANY_CHARACTER,
    showSendButton = true,
  }: { pattern?: RegExp; showSendButton?: boolean } = {}) {
    const controller = new TextEditingController();
    const focus = new FocusNode();
    const changes: string[] = [];
    const submitted: string[] = [];
    await renderView(
      <QuestionTextField
        controller={controller}
        focusNode={focus}
        inputPattern={pattern}
        hintKey="enter_text_here"
        showSendButton={showSendButton}
        onChanged={(text) => changes.push(text)}
        onSubmitted={(text) => submitted.push(text)}
      />,
      TEXTS,
    );
    return { controller, focus, changes, submitted, input: () => screen.getByLabelText('Type here') };
  }

  it('empties the field on the keyboard action, then submits what it held', async () => {
    const { controller, submitted, input } = await field();
    await fireEvent.changeText(input(), 'Drehteile aus Messing');
    // The submitted text must be taken before the field is cleared: the callback gets the full
    // text although the controller is already empty when the test looks.
    await fireEvent(input(), 'submitEditing');
    expect(submitted).toEqual(['Drehteile aus Messing']);
    expect(controller.text).toBe('');
    expect(input().props.value).toBe('');
  });

  it('keeps the text when the send button submits it', async () => {
    const { controller, submitted, input } = await field();
    await fireEvent.changeText(input(), 'Gehäuse');
    // Unlike the keyboard action, the button leaves the controller's text in place after
    // submitting.
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(submitted).toEqual(['Gehäuse']);
    expect(controller.text).toBe('Gehäuse');
  });

  it('has no send button without the flag', async () => {
    await field({ showSendButton: false });
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  });

  it.each([
    ['an umlaut and a hyphen are dropped', 'Müller-Stahl GmbH', 'MllerStahl GmbH'],
    ['a pasted line break is dropped', 'Acme\nCorp.', 'AcmeCorp.'],
    ['allowed characters stay', 'Acme 2, Inc.', 'Acme 2, Inc.'],
  ])('supplier names: %s', async (_, typed, kept) => {
    const { controller, changes, input } = await field({ pattern: SUPPLIER_NAME_CHARACTER });
    await fireEvent.changeText(input(), typed);
    expect(controller.text).toBe(kept);
    // The callback sees the filtered text, once, and not the typed one: Müller-Stahl GmbH loses ü
    // and the hyphen but keeps its space, giving MllerStahl GmbH.
    expect(changes).toEqual([kept]);
  });

  it('reports no change when only refused characters were typed', async () => {
    const { changes, input } = await field({ pattern: SUPPLIER_NAME_CHARACTER });
    // Dropping the ß leaves the field as empty as before, so there is no change to report.
    await fireEvent.changeText(input(), 'ß');
    expect(changes).toEqual([]);
  });

  it('keeps 24 px below it while it has the focus, and a moment after', async () => {
    const { focus, input } = await field();
    const box = () => screen.getByTestId('questionTextField.box');
    expect(box()).not.toHaveStyle({ marginBottom: 24 });
    await fireEvent(input(), 'focus');
    expect(focus.hasFocus).toBe(true);
    expect(box()).toHaveStyle({ marginBottom: 24 });
    // The blur runs inside an async act so that its state updates are applied before the margin is
    // read again.
    await act(async () => fireEvent(input(), 'blur'));
    // It stays while a tap that took the focus completes.
    expect(box()).toHaveStyle({ marginBottom: 24 });
    // This waits in real time, so the margin has to be gone within 320 ms of the blur. A longer
    // delay in the field would need a longer wait here.
    await act(() => new Promise((resolve) => setTimeout(resolve, 320)));
    expect(box()).not.toHaveStyle({ marginBottom: 24 });
  });
});
