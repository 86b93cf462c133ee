/*
 * Runs the dialog on a real route, per platform, and checks both what is drawn and what the
 * promise from the opening call resolves to: true, false or undefined. The helpers render a page,
 * open the dialog over it and hand back the still pending result, so a test can first press
 * something and then await the answer. The platform is set before opening and restored after each
 * test. Ways of closing that differ between iOS and Android are tested separately from the shared
 * button behaviour.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import { locator } from '@/utils/locator';
import type { NavigationService } from '@/utils/navigation_service';
import {
  fakeHardwareBack,
  pushView,
  renderWithNavigator,
  setPlatformOS,
} from '@test/helpers/view_scope';

import { PlatformAlertDialog, type PlatformAlertDialogProps } from './platform_alert_dialog';

const CONFIRM: PlatformAlertDialogProps = {
  title: 'Remove bookmark?',
  content: 'The supplier leaves your bookmarks.',
  cancelActionText: 'Cancel',
  defaultActionText: 'Remove',
};

let restorePlatform: () => void = () => undefined;
afterEach(() => {
  restorePlatform();
  locator.reset();
  jest.restoreAllMocks();
});

/**
 * Opens the dialog over whatever page the navigator shows, so a test can stack pages first.
 */
async function open(dialog: PlatformAlertDialogProps, navigation: NavigationService) {
  let result: Promise<boolean | undefined> | undefined;
  // The act call lets the pushed route render before the caller looks for buttons; the promise is
  // only stored, as it stays pending while the dialog is open.
  await act(async () => {
    result = PlatformAlertDialog.show(dialog);
  });
  // The promise travels inside an object because an async function that returned it bare would
  // wait for it, and so for the dialog to close.
  return { result: result!, navigation };
}

async function openOnHome(dialog: PlatformAlertDialogProps = CONFIRM) {
  const navigation = await renderWithNavigator(() => <Text>Bookmarks</Text>);
  return open(dialog, navigation);
}

/**
 * Looks for the title of CONFIRM, so it tells nothing about a dialog opened with another title.
 */
const dialogShown = () => screen.queryByRole('header', { name: CONFIRM.title }) !== null;

// The web build takes the Material look of Android (see platform_widget.test.tsx); the
// navigator's web variant needs a DOM, so the dialog runs here on the two devices.
describe.each(['ios', 'android'] as const)('PlatformAlertDialog on %s', (os) => {
  beforeEach(() => {
    restorePlatform = setPlatformOS(os);
  });

  it('shows title and content as given, the cancel button first and the default one second', async () => {
    await openOnHome();
    expect(Platform.OS).toBe(os);
    expect(screen.getByRole('header', { name: CONFIRM.title })).toBeTruthy();
    expect(screen.getByText(CONFIRM.content)).toBeTruthy();
    const buttons = screen.getAllByRole('button');
    // The order comes from buildActions, which both platform layouts map over unchanged.
    expect(buttons.map((button) => button.props.accessibilityLabel)).toEqual(['Cancel', 'Remove']);
    // iOS: the two buttons share the dialog's width; Material: flat buttons with 20 at the sides.
    for (const button of buttons) {
      expect(button).toHaveStyle(
        os === 'ios'
          ? { flex: 1, minHeight: 44 }
          : { paddingLeft: 20, paddingRight: 20, minHeight: 44 },
      );
    }
  });

  it.each([
    ['Remove', true],
    ['Cancel', false],
  ])('pressing %s closes the dialog with %s', async (label, expected) => {
    const { result } = await openOnHome();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await expect(result).resolves.toBe(expected);
    expect(dialogShown()).toBe(false);
    expect(screen.getByText('Bookmarks')).toBeTruthy();
  });

  it('without a cancel text has only the default button and never answers false', async () => {
    // Overwriting the label with undefined is what makes buildActions leave out the cancel button,
    // and with it the only path that closes with false.
    const { result } = await openOnHome({ ...CONFIRM, cancelActionText: undefined });
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await expect(result).resolves.toBe(true);
  });

  it('a second press while it closes does not close the page below', async () => {
    const navigation = await renderWithNavigator(() => <Text>Bookmarks</Text>);
    // A second page is needed so that a surplus pop would have something to remove: it would take
    // away Company and show Bookmarks again.
    await act(async () => {
      void pushView(navigation, () => <Text>Company</Text>);
    });
    const { result } = await open(CONFIRM, navigation);
    // Looked up once before pressing, since the button may be gone by the time of the second
    // press.
    const remove = screen.getByRole('button', { name: 'Remove' });
    // Both presses share one act call so that the second arrives while the first is still closing
    // the dialog. The closed flag in DialogRoute lets the first pop with true and drops the
    // second.
    await act(async () => {
      fireEvent.press(remove);
      fireEvent.press(remove);
    });
    await expect(result).resolves.toBe(true);
    expect(screen.getByText('Company')).toBeTruthy();
  });
});

describe('closing the dialog beside its buttons', () => {
  it('on Android a tap on the barrier gives no value', async () => {
    restorePlatform = setPlatformOS('android');
    const { result } = await openOnHome();
    // Screen readers stay inside the dialog; the barrier is for touch only.
    await fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    // Undefined is kept apart from the false of the cancel button, so a caller can tell dismissal
    // from refusal.
    await expect(result).resolves.toBeUndefined();
    expect(dialogShown()).toBe(false);
  });

  it('on iOS there is no barrier to tap: the dialog stays until a button is pressed', async () => {
    restorePlatform = setPlatformOS('ios');
    await openOnHome();
    // Hidden elements are included so that null means the barrier is absent, not merely hidden
    // from screen readers.
    expect(screen.queryByTestId('dialog-barrier', { includeHiddenElements: true })).toBeNull();
    expect(dialogShown()).toBe(true);
  });

  it('on Android the system back gives no value', async () => {
    restorePlatform = setPlatformOS('android');
    const pressBack = fakeHardwareBack();
    const { result } = await openOnHome();
    await act(async () => {
      pressBack();
    });
    // The system back does not go through the dialog's buttons; show passes on booleans only and
    // turns any other route result into undefined.
    await expect(result).resolves.toBeUndefined();
    expect(dialogShown()).toBe(false);
  });
});
