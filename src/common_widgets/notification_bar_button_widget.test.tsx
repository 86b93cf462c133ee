/*
 * Mounts the bell inside a test navigator and drives it from both sides: lists are pushed through
 * a subject, and presses and pops go through the navigator. The results are read from the badge,
 * the fake analytics events and the mocked reload. Each test mounts its own bell with its own
 * stream, while the locator is shared and therefore reset after every test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { ReplaySubject } from 'rxjs';

import { Locale } from '@/utils/localization';
import { locator } from '@/utils/locator';
import { lazyPage } from '@/utils/routing/page_loader';
import { NOTIFICATIONS_ROUTE } from '@/utils/routing/route_settings';
import { analytics } from '@test/fakes/analytics';
import { renderWithNavigator, testAnalyticsService } from '@test/helpers/view_scope';

import {
  NotificationBarButtonWidget,
  type NotificationBellBloc,
  type NotificationListLike,
} from './notification_bar_button_widget';

afterEach(() => locator.reset());

function list(total: number, unreadCount: number): NotificationListLike {
  // The unread count is passed in, not derived from the entries, so a test can pair 4 entries with
  // 0 unread.
  return { data: Array.from({ length: total }, (_, id) => ({ id })), unreadCount };
}

function bloc(): NotificationBellBloc & { stream: ReplaySubject<NotificationListLike> } {
  // With a buffer of 1, a late subscriber still gets the latest list, as the bell's stream
  // contract asks. Before the first `next` there is nothing to replay.
  const stream = new ReplaySubject<NotificationListLike>(1);
  return { stream, notificationsStream: stream, getNotifications: jest.fn(async () => undefined) };
}

function NotificationList() {
  return <Text>Notification list</Text>;
}

async function mountBell(notifications = bloc(), onButtonPress?: () => void) {
  const navigation = await renderWithNavigator(
    () => (
      <NotificationBarButtonWidget
        screenName="discover"
        onButtonPress={onButtonPress}
        notificationBloc={notifications}
        analyticsService={testAnalyticsService()}
      />
    ),
    undefined,
    { [NOTIFICATIONS_ROUTE]: lazyPage(async () => NotificationList, (page) => page) },
  );
  return { navigation, notifications };
}

const badge = () => screen.queryByTestId('notification-badge');

describe('NotificationBarButtonWidget', () => {
  it('shows no badge before the first list and none for an unread count of 0', async () => {
    const { notifications } = await mountBell();
    expect(badge()).toBeNull();

    // Four entries but none unread: the badge follows `unreadCount`, not the length of the list.
    await act(async () => notifications.stream.next(list(4, 0)));
    expect(badge()).toBeNull();
  });

  it.each([
    [2, '2'],
    [120, '120'],
  ])('shows an unread count of %d in full', async (unread, shown) => {
    const { notifications } = await mountBell();
    await act(async () => notifications.stream.next(list(150, unread)));
    expect(screen.getByText(shown)).toBeTruthy();

    // A later list with nothing unread hides the badge again.
    await act(async () => notifications.stream.next(list(150, 0)));
    expect(badge()).toBeNull();
  });

  it('logs the number of notifications, opens the list, and after it closes runs the callback and reloads', async () => {
    const onButtonPress = jest.fn();
    const { navigation, notifications } = await mountBell(bloc(), onButtonPress);
    await act(async () => notifications.stream.next(list(5, 2)));

    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));

    expect(screen.getByText('Notification list')).toBeTruthy();
    expect(analytics.events).toEqual([
      expect.objectContaining({
        name: 'notification_button_click',
        parameters: expect.objectContaining({ notification_count: 5, screen_name: 'discover' }),
      }),
    ]);
    // The press is still waiting for `navigateTo`, which settles when the page is popped, so
    // neither the callback nor the reload has run yet.
    expect(onButtonPress).not.toHaveBeenCalled();
    expect(notifications.getNotifications).not.toHaveBeenCalled();

    await act(async () => navigation.pop());

    expect(screen.queryByText('Notification list')).toBeNull();
    expect(onButtonPress).toHaveBeenCalledTimes(1);
    expect(notifications.getNotifications).toHaveBeenCalledTimes(1);
    // The reload is asked for in the locale of the bell's own localizations, which is English in
    // this harness.
    expect(notifications.getNotifications).toHaveBeenCalledWith(new Locale('en'));
  });

  it('logs 0 notifications before the first list arrives', async () => {
    await mountBell();
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    // Nothing was emitted, so the bell still holds its empty starting list and logs that list's
    // length.
    expect(analytics.events[0]?.parameters).toEqual(
      expect.objectContaining({ notification_count: 0 }),
    );
  });
});
