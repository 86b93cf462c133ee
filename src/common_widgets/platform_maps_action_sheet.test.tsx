/*
 * Checks which map link is opened, and what the user is told when none can be. On iOS the tests
 * open the sheet and press its entries; on other platforms the opening call launches a link by
 * itself, so no page is rendered. The fake launcher records opened and asked links and can refuse
 * some of them, while recorded snack bars show the failure messages. Refusals are set before the
 * sheet opens, because it tests the links as soon as it mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { locator } from '@/utils/locator';
import { urlLauncher } from '@test/fakes/url_launcher';
import { recordSnackBars } from '@test/helpers/snack_bars';
import { renderWithNavigator, setPlatformOS, TEST_TEXTS } from '@test/helpers/view_scope';

import { snackBarMessenger } from './custom_snack_bar';
import {
  PlatformMapsActionSheet,
  type PlatformMapsActionSheetProps,
} from './platform_maps_action_sheet';

/**
 * Encoded as the links need it: a space becomes %20, the comma %2C and ß %C3%9F.
 */
const ADDRESS = encodeURIComponent('Hauptstraße 1, 10115 Berlin');
/**
 * The Apple Maps link and the web page share the https scheme, while the other two have schemes of
 * their own; the refusals below rely on this.
 */
const LINKS: PlatformMapsActionSheetProps = {
  androidUrl: `google.navigation:q=${ADDRESS}`,
  appleMapsUrl: `https://maps.apple.com/?q=${ADDRESS}`,
  googleMapsUrl: `comgooglemaps://?q=${ADDRESS}`,
  webUrl: `https://www.google.com/maps/search/?api=1&query=${ADDRESS}`,
};
const TEXTS = {
  ...TEST_TEXTS,
  cancel: 'Cancel',
  whatDoYouWantToOpen: 'What do you want to open?',
};

let restorePlatform: () => void = () => undefined;
let snackBars: ReturnType<typeof recordSnackBars>;
beforeEach(() => {
  snackBars = recordSnackBars();
});
afterEach(() => {
  restorePlatform();
  locator.reset();
  jest.restoreAllMocks();
  snackBarMessenger.clear();
});

async function openOnIos() {
  restorePlatform = setPlatformOS('ios');
  await renderWithNavigator(() => <Text>Company</Text>, TEXTS);
  let closed = false;
  // The act call also lets the link tests answer; until then the sheet has no map entries to
  // press.
  await act(async () => {
    void PlatformMapsActionSheet.show(LINKS).then(() => {
      closed = true;
    });
  });
  // A function rather than the flag itself, whose value at this point would stay false for the
  // caller.
  return { isClosed: () => closed };
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

// Toasts show the text of the app-wide table, which tests leave unset: they show the key.
describe('PlatformMapsActionSheet on iOS', () => {
  it('offers Google Maps, then Apple Maps; the Google app opens when it is installed', async () => {
    const { isClosed } = await openOnIos();
    expect(screen.getByRole('header', { name: 'What do you want to open?' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Google Maps',
      'Apple Maps',
      'Cancel',
    ]);
    await press('Google Maps');
    // This press works only because the sheet is still open after the first one.
    await press('Apple Maps');
    expect(urlLauncher.opened).toEqual([LINKS.googleMapsUrl, LINKS.appleMapsUrl]);
    // Opening a map keeps the sheet open.
    expect(isClosed()).toBe(false);
  });

  it('without the Google app opens the web page', async () => {
    // Makes the Google app count as missing, so the press goes on to test the web page and opens
    // that.
    urlLauncher.refuse('comgooglemaps:');
    await openOnIos();
    await press('Google Maps');
    expect(urlLauncher.opened).toEqual([LINKS.webUrl]);
  });

  it('when not even the web page opens, tells the user and closes', async () => {
    urlLauncher.refuse('comgooglemaps:');
    // Refuses the web page and also the Apple Maps link, as both start with https.
    urlLauncher.refuse('https:');
    const { isClosed } = await openOnIos();
    // Apple Maps is offered whatever its test answered.
    expect(screen.getByRole('button', { name: 'Apple Maps' })).toBeTruthy();
    await press('Google Maps');
    expect(snackBars.texts).toEqual(['can_not_open_link_google_maps']);
    // This is the one branch of openGoogle that closes the sheet: neither the app nor the web page
    // can be opened.
    expect(isClosed()).toBe(true);
  });

  it('an Apple Maps link that does not open shows a message instead of nothing', async () => {
    // Refuses the whole link rather than its scheme, so the Google web page is unaffected.
    urlLauncher.refuse(LINKS.appleMapsUrl);
    const { isClosed } = await openOnIos();
    await press('Apple Maps');
    expect(urlLauncher.opened).toEqual([]);
    expect(snackBars.texts).toEqual(['can_not_open_link_apple_maps']);
    // A failed Apple Maps launch only shows its message, leaving Google Maps within reach.
    expect(isClosed()).toBe(false);
  });
});

describe('PlatformMapsActionSheet elsewhere', () => {
  it.each([
    ['android', LINKS.androidUrl],
    ['web', LINKS.webUrl],
  ] as const)('on %s opens no sheet but %s at once', async (os, url) => {
    restorePlatform = setPlatformOS(os);
    // No navigator is needed: nothing is pushed.
    await PlatformMapsActionSheet.show(LINKS);
    expect(urlLauncher.opened).toEqual([url]);
    // Nothing was asked: the link is opened directly, and a failure to open serves as the answer.
    expect(urlLauncher.asked).toEqual([]);
  });

  it('on Android a link that does not open shows the message', async () => {
    restorePlatform = setPlatformOS('android');
    urlLauncher.refuse('google.navigation:');
    // The failure is caught inside show, so callers need no error handling of their own.
    await expect(PlatformMapsActionSheet.show(LINKS)).resolves.toBeUndefined();
    expect(snackBars.texts).toEqual(['can_not_open_link_google_maps']);
  });
});
