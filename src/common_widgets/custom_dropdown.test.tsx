/*
 * Follows the dropdown from folded to unfolded and back, using the header's accessible name to
 * read the current choice and the radio roles to tell whether the list is there. Fake timers give
 * the tests control over the folding. The translation table holds just the one key the widget
 * looks up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLocalizations, AppLocalizationsScope, Locale } from '@/utils/localization';

import { CustomDropdown } from './custom_dropdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const SUBJECTS = ['General question', 'Technical problem', 'Praise and criticism'];

/**
 * Returns the mock so that a test can check what was reported.
 */
async function renderDropdown(onChanged = jest.fn()) {
  await render(
    <AppLocalizationsScope
      localizations={AppLocalizations.withTable(new Locale('en'), { subject: 'Subject' })}
    >
      <CustomDropdown items={SUBJECTS} onChanged={onChanged} />
    </AppLocalizationsScope>,
  );
  return onChanged;
}

/**
 * Matches only the fixed start of the name, since the rest changes with the choice. It is a
 * function so that each call finds the header as it is now.
 */
const header = () => screen.getByRole('button', { name: /^Subject: / });

describe('CustomDropdown', () => {
  test('shows its label and the first item as chosen, folded, before any choice', async () => {
    await renderDropdown();

    expect(screen.getByText('Subject')).toBeTruthy();
    expect(header()).toHaveAccessibleName('Subject: General question');
    expect(header()).toBeCollapsed();
    // The folded list is expected to be absent from the tree, not merely out of sight.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  test('unfolds on a tap on the header, with the check mark on the chosen item', async () => {
    await renderDropdown();

    await fireEvent.press(header());

    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(screen.getByRole('radio', { name: 'General question' })).toBeChecked();
    expect(screen.getAllByTestId('customDropdown.check')).toHaveLength(1);
  });

  test('choosing the third item reports it, shows it in the header and folds', async () => {
    const onChanged = await renderDropdown();
    await fireEvent.press(header());

    await fireEvent.press(screen.getByRole('radio', { name: 'Praise and criticism' }));
    // Moves the fake clock on by 100 ms inside act, so timer-driven updates are applied before the
    // list is expected to be gone.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });

    expect(onChanged).toHaveBeenCalledWith('Praise and criticism');
    expect(header()).toHaveAccessibleName('Subject: Praise and criticism');
    expect(header()).toBeCollapsed();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);

    await fireEvent.press(header());
    expect(screen.getByRole('radio', { name: 'Praise and criticism' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'General question' })).not.toBeChecked();
  });
});
