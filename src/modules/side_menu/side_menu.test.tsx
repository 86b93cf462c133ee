/*
 * Drives the side menu through its buttons, its page cover and simulated drags, and checks where
 * the page comes to rest, what is logged and which callback runs. Every collaborator is passed in
 * as a prop, so `beforeEach` builds new mocks, preferences and a sign-in stream, and `menu` wires
 * them together. The usual order is render, open, act and then `settle`, because the page's
 * position is meaningful only once the fake clock has moved past the animation. Sign-in tests
 * change the stored preferences first and emit on the stream afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { type Observable, Subject } from 'rxjs';

import { MenuButton } from '@/common_widgets/menu_button';
import { LegalType } from '@/models/legal/legal_model';
import { UserModel } from '@/models/auth/user_model';
import { SharedPreferencesService } from '@/services/shared_preferences_service';
import { analytics } from '@test/fakes/analytics';
import { aToken } from '@test/helpers/fixtures';
import { testAnalyticsService, TEST_TEXTS, ViewScope } from '@test/helpers/view_scope';

import { SideMenu } from './side_menu';

// The test renderer's window is 750 wide.
const W = 750;

const TEXTS = {
  ...TEST_TEXTS,
  about_us: 'About us',
  b2b_magazine: 'Business magazine',
  helpAndSupport: 'Help and support',
  feedback: 'Feedback',
  legal: 'Legal',
  account_settings: 'Account settings',
  sign_out: 'Sign out',
  profile: 'Profile',
  signInOrRegister: 'Sign in or register',
};

let preferences: SharedPreferencesService;
let signIns: Subject<boolean>;
let navigation: { navigateTo: jest.Mock; pushPage: jest.Mock };
let logout: jest.Mock;
let showMessage: jest.Mock;
let legalUrl: jest.Mock<string | undefined, [LegalType]>;
let openEditProfile: jest.Mock<Promise<void>, [() => void]>;
let openOnboarding: jest.Mock;

beforeEach(() => {
  // Installed before anything renders, so that timers started by the menu run on the clock that
  // `settle` advances.
  jest.useFakeTimers();
  preferences = new SharedPreferencesService();
  signIns = new Subject<boolean>();
  navigation = {
    navigateTo: jest.fn(async () => undefined),
    pushPage: jest.fn(async () => undefined),
  };
  logout = jest.fn(async () => undefined);
  showMessage = jest.fn();
  // By default no legal document is stored; tests that need an address override this.
  legalUrl = jest.fn((_type: LegalType): string | undefined => undefined);
  openEditProfile = jest.fn(async (_onSaved: () => void) => undefined);
  openOnboarding = jest.fn();
});
afterEach(() => jest.useRealTimers());

async function renderMenu() {
  await render(menu(signIns));
}

/**
 * Takes the stream as a parameter so that a test can render again with a different source object
 * while the mocks and preferences stay the same.
 */
function menu(signInChanges: Observable<boolean>) {
  const facade = testAnalyticsService();
  return (
    <ViewScope texts={TEXTS}>
      <SideMenu
        analyticsService={facade}
        preferences={preferences}
        signInChanges={signInChanges}
        logout={logout}
        navigation={navigation}
        legalUrl={legalUrl}
        showMessage={showMessage}
        openEditProfile={openEditProfile}
        openOnboarding={openOnboarding}
      >
        <Text>Home page</Text>
        <MenuButton screenName="discover" analyticsService={facade} />
      </SideMenu>
    </ViewScope>
  );
}

/**
 * Advances the clock by 300 ms inside `act`, so the state updates made by finishing animations are
 * applied before the next check.
 */
const settle = () => act(async () => jest.advanceTimersByTime(300));

/**
 * Works out where the page's left edge appears. Scaling happens around the centre, so the edge
 * moves inwards by half of the lost width: at scale 0.9 that is 750 * 0.1 / 2 = 37.5, and an edge
 * at 600 therefore means a `translateX` of 562.5. The destructuring relies on the transform
 * listing the translation before the scale.
 */
function page() {
  const style = getAnimatedStyle(screen.getByTestId('side-menu-page')) as {
    transform: [{ translateX: number }, { scale: number }];
  };
  const [{ translateX }, { scale }] = style.transform;
  return { translateX, scale, left: translateX + (W * (1 - scale)) / 2 };
}

/**
 * Flattens the nested style arrays, skips empty parts and merges the rest in order, so a later
 * `borderRadius` overrides an earlier one, as it does when the view is drawn. The result is
 * undefined if no part sets a radius.
 */
function corners() {
  const flat = [screen.getByTestId('side-menu-page').props.style]
    .flat(3)
    .filter(Boolean)
    .reduce((all: object, part: object) => ({ ...all, ...part }), {}) as { borderRadius?: number };
  return flat.borderRadius;
}

/**
 * Names in the order they were logged, which is what lets tests check that the close comes before
 * the entry's own event.
 */
const events = () => analytics.events.map((event) => event.name);

/**
 * Opens through the real menu button, so each use also logs `sideMenu_open_click`; the expected
 * event lists include it.
 */
async function openMenu() {
  await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  await settle();
}

describe('SideMenu', () => {
  it('shows the page whole while closed and the drawer hidden under it', async () => {
    await renderMenu();
    expect(page()).toMatchObject({ translateX: 0, scale: 1 });
    expect(corners()).toBe(0);
    // The drawer lies under the page, so a closed menu must also keep its entries out of role
    // queries, not merely cover them.
    expect(screen.queryByRole('button', { name: 'Feedback' })).toBeNull();
  });

  it('opens from the menu button: the page at 0.8 W, at 90 %, with rounded corners', async () => {
    await renderMenu();
    await openMenu();
    expect(page().scale).toBeCloseTo(0.9);
    // 0.8 * 750 puts the visible left edge at 600. The scale is checked separately, because the
    // same edge could come from another mix of shift and scale.
    expect(page().left).toBeCloseTo(0.8 * W);
    expect(corners()).toBe(40);
    expect(screen.getByRole('button', { name: 'Feedback' })).toBeTruthy();
    expect(events()).toEqual(['sideMenu_open_click']);
  });

  it('closes by a tap on the page and logs the close once', async () => {
    await renderMenu();
    await openMenu();
    // The cover is the press target over the page while the menu is open.
    await fireEvent.press(screen.getByTestId('side-menu-page-cover'));
    await settle();
    expect(page()).toMatchObject({ translateX: 0, scale: 1 });
    expect(corners()).toBe(0);
    // Counted after the animation has ended, so a second log on completion would be noticed.
    expect(events().filter((name) => name === 'sideMenu_close_click')).toHaveLength(1);
  });

  it('closes before an entry acts, then opens its page', async () => {
    await renderMenu();
    await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Feedback' }));
    // Checked before `settle`: the navigation starts with the press and does not wait for the page
    // to slide back.
    expect(navigation.navigateTo).toHaveBeenCalledWith('FeedbackScreen');
    expect(events()).toEqual([
      'sideMenu_open_click',
      'sideMenu_close_click',
      'myAccount_feedback_screen',
    ]);
    // Only now may the page be whole again, since the closing animation needs the clock to move.
    await settle();
    expect(page().scale).toBe(1);
  });

  it('only closes for the version line', async () => {
    await renderMenu();
    await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'V 1.9.3' }));
    await settle();
    expect(navigation.navigateTo).not.toHaveBeenCalled();
    expect(navigation.pushPage).not.toHaveBeenCalled();
    expect(events()).toEqual(['sideMenu_open_click', 'sideMenu_close_click']);
  });

  it.each([
    [
      'de',
      [
        'About us',
        'Business magazine',
        'Help and support',
        'Feedback',
        'Legal',
        'Account settings',
      ],
    ],
    ['en', ['About us', 'Help and support', 'Feedback', 'Legal', 'Account settings']],
  ])('lists the entries of the stored locale %s', async (locale, titles) => {
    // Stored before rendering, so the menu already finds the locale when it builds its entries.
    preferences.saveDeviceLocale(locale);
    await renderMenu();
    await openMenu();
    for (const title of titles) expect(screen.getByRole('button', { name: title })).toBeTruthy();
    // The magazine entry belongs to the "de" list only. The loop above proves presence, so its
    // absence for other locales needs a check of its own.
    if (locale !== 'de')
      expect(screen.queryByRole('button', { name: 'Business magazine' })).toBeNull();
  });

  // Each of these values must lead to the message instead of a page: nothing stored, a `file:`
  // address and a `javascript:` address.
  it.each([
    ['no stored document', undefined],
    ['a local path', 'file:///data/about.pdf'],
    ['another scheme', 'javascript:alert(1)'],
  ])('says so instead of opening about us with %s', async (_name, url) => {
    legalUrl.mockReturnValue(url);
    await renderMenu();
    await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'About us' }));
    expect(navigation.pushPage).not.toHaveBeenCalled();
    expect(showMessage).toHaveBeenCalledWith('documentNotAvailable');
    // The screen event must not be logged either, since no screen was opened.
    expect(events()).not.toContain('myAccount_aboutUs_screen');
  });

  it('opens the stored about-us document and the legal page at their web addresses', async () => {
    // Answers by type, so swapping the two documents would put the wrong address into the checks
    // below.
    legalUrl.mockImplementation((type) =>
      type === LegalType.aboutUs ? 'https://x.example/about.pdf' : 'https://x.example/legal',
    );
    await renderMenu();
    await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'About us' }));
    expect(navigation.pushPage).toHaveBeenCalledWith(
      'pdfOverlay',
      { path: 'https://x.example/about.pdf', formTitle: 'About us' },
      { presentation: 'overlay' },
    );
    // The first entry has closed the menu; its animation must finish before the menu button can
    // open it again.
    await settle();
    await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Legal' }));
    // `toHaveBeenLastCalledWith` is needed because the same mock still holds the call for the
    // about-us document.
    expect(navigation.pushPage).toHaveBeenLastCalledWith('webView', {
      title: 'Legal',
      url: 'https://x.example/legal',
    });
  });

  it('shows the sign-in card signed out, which closes the menu and opens onboarding', async () => {
    await renderMenu();
    await openMenu();
    expect(screen.getByRole('button', { name: 'Sign in or register' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in or register' }));
    // Onboarding is requested by the press itself, while the return of the page is checked only
    // after the clock has moved.
    expect(openOnboarding).toHaveBeenCalledTimes(1);
    await settle();
    expect(page().scale).toBe(1);
  });

  it('follows sign-in and sign-out, with the e-mail or the sign-in text on the card', async () => {
    await renderMenu();
    await openMenu();
    // The token is stored before the stream emits, so it is in place when the menu reacts to the
    // sign-in.
    preferences.saveUserToken(aToken());
    await act(async () => signIns.next(true));
    // Signed in without a stored user.
    expect(screen.getByRole('button', { name: 'Profile, Sign in or register' })).toBeTruthy();
    preferences.saveUserModel(new UserModel({ email: 'anna@example.com' }));
    // The stream repeats `true`, yet the card must now show the e-mail. A menu that ignored
    // repeated values would keep the fallback text.
    await act(async () => signIns.next(true));
    expect(screen.getByRole('button', { name: 'Profile, anna@example.com' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(logout).toHaveBeenCalledTimes(1);
    // Only the last two events are compared, because opening the menu was logged earlier. The
    // close again precedes the entry's own event.
    expect(events().slice(-2)).toEqual(['sideMenu_close_click', 'myAccount_logout_click']);
    preferences.deleteUser();
    await act(async () => signIns.next(false));
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
  });

  // `asObservable()` returns a new object on each call, so the second render changes the prop
  // although the subject behind it is the same. A plain `Subject` does not replay its last value,
  // so after resubscribing the menu hears nothing and must not fall back to the signed-in state
  // from the first render.
  it('stays signed out when its parent hands in a new source after the sign-out', async () => {
    preferences.saveUserToken(aToken());
    preferences.saveUserModel(new UserModel({ email: 'anna@example.com' }));
    const view = await render(menu(signIns.asObservable()));
    await openMenu();
    expect(screen.getByRole('button', { name: 'Profile, anna@example.com' })).toBeTruthy();
    preferences.deleteUser();
    await act(async () => signIns.next(false));
    // The home page draws again on the sign-out and reads the stream anew.
    await view.rerender(menu(signIns.asObservable()));
    expect(screen.getByRole('button', { name: 'Sign in or register' })).toBeTruthy();
  });

  it('shows a saved profile edit at once, the menu staying open', async () => {
    preferences.saveUserToken(aToken());
    preferences.saveUserModel(new UserModel({ email: 'old@example.com' }));
    await renderMenu();
    await openMenu();
    await fireEvent.press(screen.getByRole('button', { name: 'Profile, old@example.com' }));
    expect(events()).toContain('myAccount_editProfile_click');
    // The callback that the menu passed to `openEditProfile`; calling it stands for the form
    // reporting a finished save.
    const onSaved = openEditProfile.mock.calls[0]![0];
    // The form's save, with a changed e-mail.
    preferences.deleteUser();
    preferences.saveUserModel(new UserModel({ email: 'new@example.com' }));
    preferences.saveUserToken(aToken());
    // Nothing is emitted on the sign-in stream here, so the new e-mail can reach the card only
    // through this callback.
    await act(async () => onSaved());
    expect(screen.getByRole('button', { name: 'Profile, new@example.com' })).toBeTruthy();
    // A radius of 40 is the open menu's value, which shows that the edit did not close it.
    expect(corners()).toBe(40);
  });

  describe('drags', () => {
    // Plays one complete pan: it begins at `startX`, moves in two equal steps and ends with the
    // given velocity. With `startX` 10 and `dx` 40 the finger goes through 10, 30 and 50, while
    // the translation goes through 0, 20 and 40.
    const drag = (startX: number, dx: number, velocityX: number) =>
      act(async () => {
        fireGestureHandler(getByGestureTestId('side-menu-drag'), [
          { state: State.BEGAN, absoluteX: startX, translationX: 0 },
          { state: State.ACTIVE, absoluteX: startX + dx / 2, translationX: dx / 2 },
          { state: State.ACTIVE, absoluteX: startX + dx, translationX: dx },
          { state: State.END, absoluteX: startX + dx, translationX: dx, velocityX },
        ]);
      });

    // On a closed menu only a drag that starts left of x = 60 counts, so 59 and 60 test both sides
    // of the limit.
    it.each([
      [59, true],
      [60, false],
    ])('from x %d on a closed menu moves the page: %s', async (startX, moves) => {
      await renderMenu();
      // The distance is 0.6 * 600 = 360, which is more than half of the way open. The drag ends
      // without speed, so distance alone must keep the page from returning.
      await drag(startX, 0.6 * 0.8 * W, 0);
      await settle();
      expect(page().scale < 1).toBe(moves);
    });

    it('a fling that ends closed drops the corners and logs the close', async () => {
      await renderMenu();
      await openMenu();
      // Starts at the open page's left edge, x = 600, and moves back by only 50 of the 600. The
      // speed of 750 to the left has to decide, because the page is still nearly open by position.
      await drag(0.8 * W, -50, -W);
      await settle();
      expect(page()).toMatchObject({ translateX: 0, scale: 1 });
      expect(corners()).toBe(0);
      expect(events()).toEqual(['sideMenu_open_click', 'sideMenu_close_click']);
    });

    it('a quick swipe open stays open, and a tap on the page then closes it', async () => {
      await renderMenu();
      // The opposite case: 40 of 600 is a small part of the way, and the speed to the right
      // carries the page fully open.
      await drag(10, 40, W);
      await settle();
      expect(page().left).toBeCloseTo(0.8 * W);
      expect(corners()).toBe(40);
      await fireEvent.press(screen.getByTestId('side-menu-page-cover'));
      await settle();
      // The list holds no open event, because `sideMenu_open_click` is logged for the button and
      // not for a swipe. The tap must still find the menu open and log one close.
      expect(events()).toEqual(['sideMenu_close_click']);
    });
  });
});
