/*
 * Drives the thank-you page on top of a navigator with two pages beneath it. The two ways out, the
 * done button and the system back, are told apart by whether the form was reset, while the depth
 * of the stack shows that both end on the first page. The rating prompt is a spy in every test,
 * and openThankYou hands back the fake form and the navigation for the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { locator } from '@/utils/locator';
import type { NavigationService } from '@/utils/navigation_service';
import { Utilities } from '@/utils/utilities';
import { fakeHardwareBack, pushView, renderWithNavigator } from '@test/helpers/view_scope';

import { ThankYouScreen, type ThankYouScreenProps } from './thank_you_screen';

let ratings: jest.SpyInstance;
beforeEach(() => {
  // The page chains a catch onto the result, so the spy has to return a promise; returning plain
  // undefined would throw inside the effect.
  ratings = jest.spyOn(Utilities, 'displayAppRatings').mockResolvedValue(undefined);
});
afterEach(() => {
  locator.reset();
  jest.restoreAllMocks();
});

const home = () => <Text>Home</Text>;

/** Home, a form page, and the thank-you page on top, as after a sent request. */
async function openThankYou(props: Partial<ThankYouScreenProps> = {}) {
  const form = { resetContent: jest.fn() };
  const navigation = await renderWithNavigator(home);
  await act(async () => {
    void pushView(navigation, () => <Text>Request form</Text>);
  });
  await act(async () => {
    void pushView(navigation, () => (
      <ThankYouScreen source="connect" connectFormBloc={form} {...props} />
    ));
  });
  return { form, navigation };
}

/**
 * A navigator without a root state counts as 0, which cannot pass for the expected single page.
 */
function visiblePages(navigation: NavigationService): number {
  return navigation.navigatorKey.getRootState()?.routes.length ?? 0;
}

describe('ThankYouScreen', () => {
  it('shows the default title and message and a done button', async () => {
    await openThankYou();
    expect(screen.getByRole('header', { name: 'Request sent' })).toBeTruthy();
    expect(screen.getByText('Suppliers will answer soon.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });

  it('for feedback shows the given title and an empty message and never asks for a rating', async () => {
    await openThankYou({ source: 'feedback', title: 'Thank you', message: '' });
    expect(screen.getByRole('header', { name: 'Thank you' })).toBeTruthy();
    expect(screen.queryByText('Suppliers will answer soon.')).toBeNull();
    expect(ratings).not.toHaveBeenCalled();
  });

  it('after a request asks for a rating once, however often the page redraws', async () => {
    let redraw: () => void = () => undefined;
    // Each redraw hands the page a new connectFormBloc object, so the test also shows that a
    // changed prop other than the source does not ask again.
    function Host() {
      const [count, setCount] = useState(0);
      redraw = () => setCount((value) => value + 1);
      return (
        <>
          <Text>{`drawn ${count}`}</Text>
          <ThankYouScreen source="connect" connectFormBloc={{ resetContent: () => undefined }} />
        </>
      );
    }
    await renderWithNavigator(Host);
    // One act per redraw commits three separate renders instead of one batched render.
    for (let i = 0; i < 3; i += 1) await act(async () => redraw());

    // Proves that the redraws took place; without them a single rating call would say nothing.
    expect(screen.getByText('drawn 3')).toBeTruthy();
    expect(ratings).toHaveBeenCalledTimes(1);
  });

  it('done empties the request form and returns to the first page', async () => {
    const { form, navigation } = await openThankYou();
    await fireEvent.press(screen.getByRole('button', { name: 'Done' }));

    expect(form.resetContent).toHaveBeenCalledTimes(1);
    expect(visiblePages(navigation)).toBe(1);
    expect(screen.getByText('Home')).toBeTruthy();
  });

  it('the system back returns to the first page and keeps the form', async () => {
    const pressBack = fakeHardwareBack();
    const { form, navigation } = await openThankYou();

    await act(async () => {
      pressBack();
    });

    expect(form.resetContent).not.toHaveBeenCalled();
    expect(visiblePages(navigation)).toBe(1);
  });
});
