/*
 * Runs a real overlay and its host together: `show` puts a banner on the overlay, the host draws
 * it, and it leaves either when its time is up or on a tap. The texts come from a small German
 * table, so the hint proves that the banner is localized.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppLocalizations } from '@/utils/localization/app_localizations';
import { AppLocalizationsProvider } from '@/utils/localization';
import { Locale } from '@/utils/localization/locale';
import { InAppNotificationOverlay } from '@/utils/overlay/in_app_notification_overlay';

import { OverlayHost } from './overlay_host';

const de = new Locale('de');
const delegate = {
  isSupported: () => true,
  load: async () =>
    AppLocalizations.withTable(de, { inAppNotificationHint: 'Öffnet die Mitteilung' }),
  shouldReload: () => false,
};

async function mount(overlay: InAppNotificationOverlay) {
  await render(
    <AppLocalizationsProvider locale={de} delegate={delegate}>
      <OverlayHost overlay={overlay} />
    </AppLocalizationsProvider>,
  );
}

// The fake clock has to be in place before `show` starts the banner's timer; otherwise advancing
// it would not remove the banner.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows the banner as a button with its texts for four seconds', async () => {
  const overlay = new InAppNotificationOverlay();
  await mount(overlay);
  expect(screen.queryByTestId('in-app-banner')).toBeNull();

  await act(async () =>
    overlay.show({ title: 'Neue Nachricht', body: 'Angebot anbei', onTap: jest.fn() }),
  );
  const banner = screen.getByRole('button', { name: 'Neue Nachricht, Angebot anbei' });
  expect(banner.props.accessibilityHint).toBe('Öffnet die Mitteilung');
  expect(screen.getByText('Angebot anbei').props.numberOfLines).toBe(1);

  // 3999 ms keeps the banner and 1 ms more removes it, which pins the limit at exactly 4000 ms.
  await act(async () => jest.advanceTimersByTime(3999));
  expect(screen.getByTestId('in-app-banner')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('in-app-banner')).toBeNull();
});

it('goes away on a tap and runs the banner’s action', async () => {
  const overlay = new InAppNotificationOverlay();
  const onTap = jest.fn();
  await mount(overlay);
  await act(async () => overlay.show({ title: 'Anfrage freigegeben', body: '', onTap }));
  // With an empty body the button's name is the title alone, without a trailing comma.
  await fireEvent.press(screen.getByRole('button', { name: 'Anfrage freigegeben' }));
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('in-app-banner')).toBeNull();
});
