/*
 * Drives the search bar on a fake clock to pin down when a term is searched and when a pending
 * search is dropped. Each test renders through renderBar, types or presses, then moves time on
 * with wait and looks at the recorded calls. The second group covers the button that takes the
 * place of the search picture once there is text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';

import { AppLocalizations, AppLocalizationsScope, Locale } from '@/utils/localization';

import {
  CLEAR_SEARCH_ICON,
  CustomSearchBar,
  SEARCH_BUTTON_PICTURE,
  SEARCH_DEBOUNCE_MS,
} from './custom_search_bar';
import { TextEditingController } from './text_editing_controller';

const localizations = AppLocalizations.withTable(new Locale('en'), { clearSearch: 'Clear search' });
const HINT = 'Search suppliers';

/**
 * Fake timers are installed before the render, so every debounce timeout runs on the clock that
 * wait advances. The default controller is created anew for each call, so no text carries over
 * between tests.
 */
async function renderBar(controller = new TextEditingController()) {
  jest.useFakeTimers();
  const onSearch = jest.fn();
  const onClear = jest.fn();
  const result = await render(
    <AppLocalizationsScope localizations={localizations}>
      <CustomSearchBar onSearch={onSearch} onClear={onClear} controller={controller} hint={HINT} />
    </AppLocalizationsScope>,
  );
  return { ...result, onSearch, onClear, controller, input: screen.getByLabelText(HINT) };
}

/**
 * Time advances inside act so that state updates from a firing timer are rendered before the next
 * check.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

afterEach(() => jest.useRealTimers());

describe('CustomSearchBar debounce', () => {
  test('fast typing searches once, with the last term, 500 ms after the last keystroke', async () => {
    const { input, onSearch } = await renderBar();

    await fireEvent.changeText(input, 'a');
    await wait(300);
    await fireEvent.changeText(input, 'ab');
    await wait(300);
    await fireEvent.changeText(input, 'abc');
    // The keystrokes come at 0, 300 and 600 ms, and each restarts the wait, so the search is due
    // at 1100. This stops at 1099; the single millisecond below makes it fire with 'abc'.
    await wait(SEARCH_DEBOUNCE_MS - 1);
    expect(onSearch).not.toHaveBeenCalled();

    await wait(1);
    expect(onSearch.mock.calls).toEqual([['abc']]);
  });

  test('each pause of 500 ms searches the term as it stood then', async () => {
    const { input, onSearch } = await renderBar();

    await fireEvent.changeText(input, 'steel');
    await wait(SEARCH_DEBOUNCE_MS);
    await fireEvent.changeText(input, 'steel pipes');
    await wait(SEARCH_DEBOUNCE_MS);

    // Here each pause reaches the full 500 ms, so the first term is searched before the second is
    // typed.
    expect(onSearch.mock.calls).toEqual([['steel'], ['steel pipes']]);
  });

  test('the search key searches at once and drops the pending search', async () => {
    const { input, onSearch } = await renderBar();

    await fireEvent.changeText(input, 'valves');
    await fireEvent(input, 'submitEditing');
    expect(onSearch.mock.calls).toEqual([['valves']]);

    // The keystroke had started a timeout of its own; running well past it shows that the submit
    // cancelled it and 'valves' is not searched twice.
    await wait(SEARCH_DEBOUNCE_MS * 2);
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  test('unmounting drops the pending search', async () => {
    const { input, onSearch, unmount } = await renderBar();

    await fireEvent.changeText(input, 'valves');
    await unmount();
    // The timeout would come due in this span if the unmount cleanup had not cleared it.
    await wait(SEARCH_DEBOUNCE_MS * 2);

    expect(onSearch).not.toHaveBeenCalled();
  });
});

describe('CustomSearchBar clear button', () => {
  test('an empty bar shows the search picture and no clear button', async () => {
    await renderBar();

    expect(screen.getByTestId(SEARCH_BUTTON_PICTURE, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  test('clearing right after typing empties the field, closes the keyboard and only reports the clear', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { input, onSearch, onClear, controller } = await renderBar();

    await fireEvent.changeText(input, 'pumps');
    expect(screen.getByTestId(CLEAR_SEARCH_ICON)).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    // Waiting beyond the debounce matters: a leftover timeout for 'pumps' would only now show up
    // as a search after the clear.
    await wait(SEARCH_DEBOUNCE_MS * 2);

    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onSearch).not.toHaveBeenCalled();
    expect(controller.text).toBe('');
    expect(dismiss).toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  test('a text its owner put into the controller can be cleared too', async () => {
    // Nothing is typed here. The clear button depends on the controller's text, not on a keystroke
    // in the field.
    const { onClear } = await renderBar(new TextEditingController('Müller'));

    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));

    expect(onClear).toHaveBeenCalledTimes(1);
  });
});
