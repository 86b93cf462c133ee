import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Subject } from 'rxjs';

import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { locator } from '@/utils/locator';
import type { NavigationService } from '@/utils/navigation_service';
import { lazyPage } from '@/utils/routing/page_loader';
import type { RoutePageProps } from '@/utils/routing/route_table';
import { analytics } from '@test/fakes/analytics';
import { recordSnackBars } from '@test/helpers/snack_bars';
import {
  pushView,
  renderWithNavigator,
  testAnalyticsService,
  TEST_TEXTS,
} from '@test/helpers/view_scope';

import { OnboardingButtons } from './onboarding_buttons';

const TEXTS = {
  ...TEST_TEXTS,
  loginNow: 'Log in',
  register_for_free: 'Register',
  continue_as_guest: 'Continue as guest',
};

let preferences: SharedPreferencesService;
let login: jest.Mock<Promise<boolean>, []>;
/**
 * Arguments the sign-up page received, one entry per render of that page.
 */
let signUps: unknown[];
let navigation: NavigationService;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  locator.reset();
  // The preferences are the real service, so the flag checks read back what the buttons stored.
  preferences = new SharedPreferencesService();
  locator.registerSingleton(SharedPreferencesService, preferences);
  locator.registerSingleton(AnalyticsService, testAnalyticsService());
  // Login succeeds unless a test queues another result for the next call.
  login = jest.fn(async () => true);
  // Nothing is ever emitted on this subject, so the buttons can learn of a sign-in only from what
  // performLogin returns.
  const signIns = new Subject<boolean>();
  // Only these two members exist on the object, hence the double cast; code under test that
  // touches another member of the bloc would find undefined.
  locator.registerSingleton(AuthBloc, {
    modelStream: signIns.asObservable(),
    performLogin: login,
  } as unknown as AuthBloc);
  signUps = [];
});

/** The buttons on a page pushed over the home, as the menu opens the onboarding. */
async function renderButtons(fromMenu: boolean) {
  // The home renders nothing, so text found on screen comes from what is pushed above it, and a
  // pop has a page to return to.
  navigation = await renderWithNavigator(() => null, TEXTS, {
    SignUpScreen: lazyPage(
      async () =>
        ({ argument }: RoutePageProps) => {
          signUps.push(argument);
          return null;
        },
      (page) => page,
    ),
  });
  await act(async () => {
    void pushView(navigation, () => <OnboardingButtons fromMenu={fromMenu} />);
  });
  // Waits until the pushed page is really shown, so that a test does not press a button too early.
  await screen.findByText('Continue as guest');
}

function eventNames(): string[] {
  return analytics.events.map((event) => event.name);
}

describe('OnboardingButtons', () => {
  // The columns are fromMenu, the expected flag and whether the page is expected to close. In the
  // first row the page stays, since no landing page is present here to replace it.
  it.each([
    // At the first start the flag is stored (the landing page then shows the home); no pop.
    [false, true, false],
    // From the menu only the page closes; the flag stays as it was.
    [true, false, true],
  ])(
    'continue as guest (from the menu: %s): flag %s, page closed %s',
    async (fromMenu, flag, closed) => {
      await renderButtons(fromMenu);
      await act(async () =>
        fireEvent.press(screen.getByRole('button', { name: 'Continue as guest' })),
      );
      expect(preferences.getOnboardingSeen()).toBe(flag);
      // queryByText gives null rather than throwing, which lets one line check both the closed and
      // the open case.
      expect(screen.queryByText('Continue as guest') === null).toBe(closed);
      expect(eventNames()).toContain('onboarding_guest_click');
    },
  );

  it.each([
    ['the first start', false, true],
    ['the menu, after the first start', true, false],
  ])(
    'register from %s always stores the flag; the sign-up pops once only at the first start',
    async (_case, seenBefore, popOnce) => {
      // One value plays two parts: it stores the flag beforehand and is also passed as fromMenu
      // below.
      if (seenBefore) preferences.setOnboardingSeen();
      await renderButtons(seenBefore);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Register' })));
      expect(preferences.getOnboardingSeen()).toBe(true);
      expect(signUps).toEqual([{ source: 'onboarding', popOnce }]);
      expect(eventNames()).toContain('onboarding_register_click');
    },
  );

  it('closes after a sign-in and logs its success; a failed one says so and stays', async () => {
    const snackBars = recordSnackBars();
    // Only the first press fails; the second falls back to the default mock and succeeds on the
    // same page.
    login.mockResolvedValueOnce(false);
    await renderButtons(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log in' })));
    expect(snackBars.texts).toEqual(['sign_in_failed']);
    expect(screen.getByText('Continue as guest')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log in' })));
    expect(screen.queryByText('Continue as guest')).toBeNull();
    // Both presses log a click, but only the successful one adds login_success, and it comes after
    // its click.
    expect(
      eventNames().filter(
        (name) => name.startsWith('onboarding_login') || name === 'login_success',
      ),
    ).toEqual(['onboarding_login_click', 'onboarding_login_click', 'login_success']);
  });
});
