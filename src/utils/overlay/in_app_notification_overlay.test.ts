/*
 * Drives the in-app banner with Jest's fake timers, so its four seconds pass only when a test
 * advances the clock. The tests follow one banner to its timeout, a second that replaces the
 * first, and taps matched by key.
 */
import { InAppNotificationOverlay, type ShownBanner } from './in_app_notification_overlay';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function watch(overlay: InAppNotificationOverlay): (string | undefined)[] {
  const seen: (string | undefined)[] = [];
  overlay.banner.subscribe((banner?: ShownBanner) => seen.push(banner?.title));
  return seen;
}

it('shows a banner for four seconds', () => {
  const overlay = new InAppNotificationOverlay();
  const seen = watch(overlay);
  overlay.show({ title: 'Neue Nachricht', body: 'Hallo', onTap: jest.fn() });
  jest.advanceTimersByTime(3999);
  expect(overlay.shown?.title).toBe('Neue Nachricht');
  jest.advanceTimersByTime(1);
  expect(overlay.shown).toBeUndefined();
  // The leading undefined is the current value the stream replays on subscribing.
  expect(seen).toEqual([undefined, 'Neue Nachricht', undefined]);
});

it('replaces a shown banner, which then gets its own four seconds', () => {
  const overlay = new InAppNotificationOverlay();
  overlay.show({ title: 'first', body: '', onTap: jest.fn() });
  jest.advanceTimersByTime(3000);
  overlay.show({ title: 'second', body: '', onTap: jest.fn() });
  // The clock then stands at 6000 ms, past the first banner's end at 4000, yet the second has had
  // only 3000.
  jest.advanceTimersByTime(3000);
  expect(overlay.shown?.title).toBe('second');
  jest.advanceTimersByTime(1000);
  expect(overlay.shown).toBeUndefined();
});

it('dismisses on a tap and runs the action once; a stale tap does nothing', () => {
  const overlay = new InAppNotificationOverlay();
  const onTap = jest.fn();
  overlay.show({ title: 'first', body: '', onTap });
  const first = overlay.shown!.key;
  overlay.tap(first);
  overlay.tap(first);
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(overlay.shown).toBeUndefined();

  const other = jest.fn();
  overlay.show({ title: 'second', body: '', onTap: other });
  // The second banner has key 2, so key 1 no longer matches.
  overlay.tap(first);
  expect(other).not.toHaveBeenCalled();
  expect(overlay.shown?.title).toBe('second');
});
