import { of } from 'rxjs';

import type { NotificationBellBloc } from '@/common_widgets/notification_bar_button_widget';

// The tabs' bells read the app-wide notification holder; until it is part of the app they
// show an empty list.
const emptyBell: NotificationBellBloc = {
  notificationsStream: of({ data: [], unreadCount: 0 }),
  getNotifications: async () => undefined,
};

export function notificationBell(): NotificationBellBloc {
  return emptyBell;
}
