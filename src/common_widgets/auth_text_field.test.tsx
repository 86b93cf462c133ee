/*
 * Sends focus, typing, press and submit events to the sign-up form's input and checks where its
 * label comes to rest, when a password is readable and what the callbacks receive. The grouped
 * cases render the field inside a small owner that keeps one controller and one focus node across
 * renders; the last case renders it bare. Label animations run on fake time, so the label's style
 * is read only after a settle step has let them finish.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';

import { AppLocalizations, AppLocalizationsScope, Locale } from '@/utils/localization';
import { AppColors, withOpacity } from '@/utils/theme/app_colors';

import { AuthTextField, HIDE_ICON, SHOW_ICON } from './auth_text_field';
import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';

/**
 * Holds just the two texts the eye button asks for; the field's own label is passed in as a plain
 * prop.
 */
const localizations = AppLocalizations.withTable(new Locale('en'), {
  showPassword: 'Show password',
  hidePassword: 'Hide password',
});

interface Options {
  submitted?: boolean;
  valid?: boolean;
  isPassword?: boolean;
  controller?: TextEditingController;
  /**
   * Passing a node lets a test keep hold of it and move the focus from outside the field.
   */
  focusNode?: FocusNode;
}

/** An owner like the sign-up form: it re-renders the field with every change. */
function Owner({
  submitted = false,
  valid = true,
  isPassword = false,
  controller,
  focusNode,
}: Options) {
  // Created once through the state initialiser. A new controller on each render would lose the
  // typed text, and a new node would lose the focus.
  const [ownController] = useState(() => controller ?? new TextEditingController());
  const [ownNode] = useState(() => focusNode ?? new FocusNode());
  // The value is ignored; setting it is what makes the owner render again after a change.
  const [, setText] = useState('');
  return (
    <AuthTextField
      label="Password"
      submitted={submitted}
      valid={valid}
      focusNode={ownNode}
      controller={ownController}
      text={ownController.text}
      isPassword={isPassword}
      textInputAction="done"
      onChanged={setText}
    />
  );
}

async function renderField(options: Options = {}) {
  // Fake timers go in before rendering, so that animations started by the first render already run
  // on the clock that settle advances.
  jest.useFakeTimers();
  const result = await render(
    <AppLocalizationsScope localizations={localizations}>
      <Owner {...options} />
    </AppLocalizationsScope>,
  );
  return { ...result, input: screen.getByLabelText('Password') };
}

async function settle() {
  await act(async () => {
    // 250 ms outlasts the label's 200 ms animation, so the styles read afterwards are end values
    // and not steps in between.
    jest.advanceTimersByTime(250);
  });
}

function labelStyle() {
  return getAnimatedStyle(
    screen.getByTestId('authTextField.label', { includeHiddenElements: true }) as never,
  ) as {
    top: number;
    fontSize: number;
    color: string;
  };
}

/** Animated colours arrive in rgba form. */
const animated = (hex: string) => withOpacity(hex, 1);

// Restores the real clock even after a failed case, so fake time does not leak into the next one.
afterEach(() => jest.useRealTimers());

describe('AuthTextField label', () => {
  test('lies inside the empty unfocused box and floats onto the border with focus', async () => {
    const { input } = await renderField();
    await settle();
    // At rest the label sits 26 from the top at size 17; with focus or text it moves to 0 at size
    // 15.
    expect(labelStyle()).toMatchObject({ top: 26, fontSize: 17, color: animated(AppColors.grey) });

    await fireEvent(input, 'focus');
    await settle();
    expect(labelStyle()).toMatchObject({ top: 0, fontSize: 15, color: animated(AppColors.grey) });
  });

  test('stays on the border while the field has text, focused or not', async () => {
    const { input } = await renderField();
    await fireEvent(input, 'focus');
    await fireEvent.changeText(input, 'secret');
    // The blur takes the focus away, so from here the text alone keeps the label on the border.
    await fireEvent(input, 'blur');
    await settle();

    expect(labelStyle()).toMatchObject({ top: 0, fontSize: 15 });
  });

  test('turns light red only after submit, while invalid and unfocused', async () => {
    const { input, rerender } = await renderField({ submitted: false, valid: false });
    await settle();
    expect(labelStyle().color).toBe(animated(AppColors.grey));

    // The same component tree is rendered again with new props, so the field is updated in place
    // and its label animates from grey to red instead of starting over.
    await rerender(
      <AppLocalizationsScope localizations={localizations}>
        <Owner submitted valid={false} />
      </AppLocalizationsScope>,
    );
    await settle();
    expect(labelStyle()).toMatchObject({ color: animated(AppColors.lightRed), fontSize: 17 });

    await fireEvent(input, 'focus');
    await settle();
    // Focus suppresses the label's error look even though the value is still invalid and
    // submitted: the colour returns to grey, and the size drops from 17 to 15 because the label
    // now floats.
    expect(labelStyle()).toMatchObject({ color: animated(AppColors.grey), fontSize: 15 });
  });

  test('follows a focus the form moves through the node', async () => {
    const focusNode = new FocusNode();
    await renderField({ focusNode });

    // No focus event reaches the input here; the label has to pick the change up from the node's
    // stream.
    await act(async () => focusNode.setFocused(true));
    await settle();

    expect(labelStyle().top).toBe(0);
  });
});

describe('AuthTextField password', () => {
  test('is hidden at first and the eye button shows and hides it', async () => {
    const { input } = await renderField({ isPassword: true });
    expect(input.props.secureTextEntry).toBe(true);
    // The eye button appears only once there is text, so an empty password field has no button at
    // all.
    expect(screen.queryByRole('button')).toBeNull();

    await fireEvent.changeText(input, 'secret');
    expect(screen.getByTestId(SHOW_ICON)).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(input.props.secureTextEntry).toBe(false);
    expect(screen.getByTestId(HIDE_ICON)).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.props.secureTextEntry).toBe(true);
  });

  test('deleting the whole shown password hides it again and removes the eye button', async () => {
    const { input } = await renderField({ isPassword: true });
    await fireEvent.changeText(input, 'secret');
    await fireEvent.press(screen.getByRole('button', { name: 'Show password' }));

    // Emptying the text sets the field back to hidden, which is why the single letter typed next
    // is masked although the earlier password was being shown.
    await fireEvent.changeText(input, '');
    expect(screen.queryByRole('button')).toBeNull();

    await fireEvent.changeText(input, 's');
    expect(input.props.secureTextEntry).toBe(true);
    expect(screen.getByTestId(SHOW_ICON)).toBeTruthy();
  });

  test('a plain field is never hidden and offers no eye button', async () => {
    const { input } = await renderField();
    await fireEvent.changeText(input, 'Jane');

    // The field's internal hidden flag starts as true here too, but it counts only for passwords.
    expect(input.props.secureTextEntry).toBe(false);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

test('reports changes and submits through its callbacks', async () => {
  jest.useFakeTimers();
  const onChanged = jest.fn();
  const onSubmitted = jest.fn();
  // With no controller passed, the field makes its own, starts it at 'jane@' and keeps later edits
  // itself.
  await render(
    <AppLocalizationsScope localizations={localizations}>
      <AuthTextField
        label="E-mail"
        submitted={false}
        valid
        focusNode={new FocusNode()}
        text="jane@"
        onChanged={onChanged}
        onSubmitted={onSubmitted}
      />
    </AppLocalizationsScope>,
  );
  const input = screen.getByLabelText('E-mail');
  expect(input.props.value).toBe('jane@');

  await fireEvent.changeText(input, 'jane@example.com');
  // The event carries no text. The field submits what its controller holds, so the change has to
  // come first for the full address to arrive.
  await fireEvent(input, 'submitEditing');

  expect(onChanged).toHaveBeenCalledWith('jane@example.com');
  expect(onSubmitted).toHaveBeenCalledWith('jane@example.com');
});
