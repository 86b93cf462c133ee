/*
 * Tests the labelled form input through its events and styles: error look, box size, keyboard
 * mode, formatting, submitting and the picker mode. Most tests render through one helper and then
 * fire input events. Where a controller is passed, it is the shared state: typing writes to it,
 * submitting reads from it, and the owner can change it from outside.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppColors } from '@/utils/theme/app_colors';

import { CustomTextField, type CustomTextFieldProps } from './custom_text_field';
import { FieldColors } from './field_decoration';
import { TextEditingController } from './text_editing_controller';
import { FilteringTextInputFormatter } from './text_input_formatter';

const LABEL = 'E-mail';

/**
 * Works for fields that keep the default label and are not pickers. A picker's box carries the
 * same accessibility label as its input, so the label query would find two elements and throw.
 */
async function renderField(props: Partial<CustomTextFieldProps> = {}) {
  await render(<CustomTextField hint="e.g. jane@example.com" label={LABEL} {...props} />);
  return {
    input: screen.getByLabelText(LABEL),
    label: screen.getByText(LABEL),
    box: screen.getByTestId('customTextField.box'),
  };
}

function shadowColor(box: ReturnType<typeof screen.getByTestId>): string {
  // Merges the nested style parts with later ones winning, so the shadow read is the one in
  // effect.
  const style = [box.props.style].flat(3).reduce((all, part) => ({ ...all, ...part }), {});
  return style.boxShadow[0].color;
}

describe('CustomTextField', () => {
  test.each([
    { submitted: false, valid: true, inError: false },
    { submitted: false, valid: false, inError: false },
    { submitted: true, valid: true, inError: false },
    { submitted: true, valid: false, inError: true },
  ])(
    'submitted $submitted, valid $valid: error look $inError',
    async ({ submitted, valid, inError }) => {
      const { input, label, box } = await renderField({ submitted, valid });

      // Only the last row, submitted and invalid, turns label, placeholder, border and shadow to
      // their error colours together.
      expect(label).toHaveStyle({ color: inError ? AppColors.red : AppColors.grey });
      expect(input.props.placeholderTextColor).toBe(inError ? AppColors.lightRed : AppColors.grey);
      expect(box).toHaveStyle({ borderColor: inError ? AppColors.red : FieldColors.border });
      expect(shadowColor(box)).toBe(inError ? FieldColors.errorShadow : FieldColors.shadow);
    },
  );

  test('a focused field in error keeps the normal border but the red label and shadow', async () => {
    const { input, label, box } = await renderField({ submitted: true, valid: false });

    await fireEvent(input, 'focus');

    // Focus affects only the border here; label and shadow follow the error state alone, and the
    // red border returns on blur.
    expect(box).toHaveStyle({ borderColor: FieldColors.border });
    expect(label).toHaveStyle({ color: AppColors.red });
    expect(shadowColor(box)).toBe(FieldColors.errorShadow);

    await fireEvent(input, 'blur');
    expect(box).toHaveStyle({ borderColor: AppColors.red });
  });

  test.each([
    { props: {}, height: 52, multiline: false },
    { props: { textInputType: 'multiline' as const }, height: 125, multiline: true },
    { props: { textInputType: 'multiline' as const, maxLines: 1 }, height: 125, multiline: true },
    { props: { maxLines: 5 }, height: 52, multiline: true },
    {
      props: { maxLines: 5, textInputType: 'emailAddress' as const },
      height: 52,
      multiline: false,
    },
  ])('box height and keyboard for $props', async ({ props, height, multiline }) => {
    const { input, box } = await renderField(props);

    // The height depends on the given input type alone, while the multiline mode also looks at
    // maxLines when no type is given. So maxLines 5 without a type is multiline in a 52 high box,
    // and an explicit emailAddress keeps it single-line.
    expect(box).toHaveStyle({ height });
    expect(Boolean(input.props.multiline)).toBe(multiline);
  });

  test('reports every change and the text on the action key through the caller’s controller', async () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    const onSubmitted = jest.fn();
    const { input } = await renderField({ controller, onChanged, onSubmitted });

    await fireEvent.changeText(input, 'a');
    await fireEvent.changeText(input, 'ab');
    // The event is fired without a text; the handler takes 'ab' from the controller.
    await fireEvent(input, 'submitEditing');

    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
    expect(onSubmitted).toHaveBeenCalledWith('ab');
    expect(controller.text).toBe('ab');
  });

  test('shows a text its owner sets on the controller', async () => {
    const controller = new TextEditingController('old');
    const { input } = await renderField({ controller });

    await fireEvent.changeText(input, 'typed');
    // The change comes from outside an input event, so it is wrapped in act to let the field
    // re-render with the controller's new text.
    await act(async () => controller.clear());

    expect(await screen.findByDisplayValue('')).toBe(input);
  });

  test('formatters decide what the field keeps; a rejected edit reports nothing', async () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    const { input } = await renderField({
      controller,
      onChanged,
      inputFormatters: [FilteringTextInputFormatter.allow(/[0-9*#+]/)],
      textInputType: 'phone',
    });

    await fireEvent.changeText(input, '+49 (0)30-1');
    // Both inputs reduce to '+490301': the first loses the space, brackets and hyphen, the second
    // the space and the x. The second result equals the text already kept, so the change callback
    // stays at one call.
    await fireEvent.changeText(input, '+49030 1x');

    expect(controller.text).toBe('+490301');
    expect(onChanged.mock.calls).toEqual([['+490301']]);
  });

  test('with submitOnFocusChange, gaining focus submits the text and losing it submits nothing', async () => {
    const controller = new TextEditingController();
    const onSubmitted = jest.fn();
    const { input } = await renderField({ controller, onSubmitted, submitOnFocusChange: true });

    await fireEvent.changeText(input, 'abc');
    await fireEvent(input, 'blur');
    expect(onSubmitted).not.toHaveBeenCalled();

    await fireEvent(input, 'focus');
    // The focus handler passes the text typed before the blur, without any press of the action
    // key.
    expect(onSubmitted).toHaveBeenCalledWith('abc');

    // The owner took the keyword and cleared the field: a later focus must not add it again.
    await act(async () => controller.clear());
    await fireEvent(input, 'blur');
    await fireEvent(input, 'focus');
    // Focus still submits, but with the controller's current text, so the 'abc' handed over
    // earlier does not come back.
    expect(onSubmitted).toHaveBeenLastCalledWith('');
  });

  test('a read-only picker field shows grey text, its trailing icon and reports taps', async () => {
    const onTap = jest.fn();
    await render(
      <CustomTextField
        hint="Choose"
        label="Country"
        readOnly
        onTap={onTap}
        trailingPath="assets/images/new_icons/ic_arrow_down.svg"
        iconColor={AppColors.blue}
      />,
    );
    // Found by its value because the box and the input share the label 'Country'.
    const input = screen.getByDisplayValue('');

    // In picker mode the box is the button, and the input has no press handler of its own, so one
    // tap is reported once.
    await fireEvent.press(screen.getByRole('button', { name: 'Country' }));

    expect(onTap).toHaveBeenCalledTimes(1);
    expect(input.props.readOnly).toBe(true);
    expect(input).toHaveStyle({ color: AppColors.grey });
    expect(screen.getByTestId('assets/images/new_icons/ic_arrow_down.svg')).toHaveStyle({
      color: AppColors.blue,
    });
  });
});
