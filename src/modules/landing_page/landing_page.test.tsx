/*
 * Walks the landing page through a first start: the onboarding shows, the guest button stores the
 * seen flag, and the home replaces it. The page looks its services up in the locator while
 * rendering, so they are registered before each test, while the two loads come in as props.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Subject } from 'rxjs';

import { AuthBloc } from '@/modules/authentication/auth_bloc';
import { AnalyticsService } from '@/services/analytics/analytics_service';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { locator } from '@/utils/locator';
import { lazyPage } from '@/utils/routing/page_loader';
import { analytics } from '@test/fakes/analytics';
import { renderWithNavigator, testAnalyticsService, TEST_TEXTS } from '@test/helpers/view_scope';

import { LandingPage } from './landing_page';

// The home is drawn by its own tests; here it only has to be the page that is shown.
jest.mock('@/modules/home/home_screen', () => {
  // Jest hoists this factory above the imports, so `Text` has to be required inside it.
  const { Text } = jest.requireActual('react-native');
  return { HomeScreen: () => <Text>home</Text> };
});

const TEXTS = { ...TEST_TEXTS, continue_as_guest: 'Continue as guest', loginNow: 'Log in' };

let preferences: SharedPreferencesService;
let masterData: { getMasterData: jest.Mock };
let legal: { getPdfs: jest.Mock };

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Drops earlier registrations before the new ones go in, so no stored flag holder carries over
  // through the locator.
  locator.reset();
  preferences = new SharedPreferencesService();
  locator.registerSingleton(SharedPreferencesService, preferences);
  locator.registerSingleton(AnalyticsService, testAnalyticsService());
  // Nothing is ever emitted here, so no sign-in gets announced during the test.
  const signIns = new Subject<boolean>();
  locator.registerSingleton(AuthBloc, {
    get modelStream() {
      return signIns.asObservable();
    },
    performLogin: jest.fn(async () => false),
  } as unknown as AuthBloc);
  // Both loads must return promises, since the page chains `catch` on their results.
  masterData = { getMasterData: jest.fn(async () => undefined) };
  legal = { getPdfs: jest.fn(async () => undefined) };
});

function Landing() {
  return <LandingPage masterData={masterData} legalDocuments={legal} />;
}

describe('LandingPage', () => {
  it('shows the onboarding at the first start and the home once the guest goes on', async () => {
    await renderWithNavigator(Landing, TEXTS);
    expect(await screen.findByText('Continue as guest')).toBeTruthy();
    expect(analytics.events.map((event) => event.name)).toContain('onboarding_screen');

    await act(async () => fireEvent.press(screen.getByText('Continue as guest')));

    expect(await screen.findByText('home')).toBeTruthy();
    // The page picks the home by rereading this flag, not from the published value.
    expect(preferences.getOnboardingSeen()).toBe(true);
    expect(analytics.events.map((event) => event.name)).toContain('onboarding_guest_click');
  });
});
