import type { NotificationBellBloc } from '@/common_widgets/notification_bar_button_widget';
import { NotificationBloc } from '@/modules/notifications/notification_bloc';
import { locator } from '@/utils/locator';

/** The app-wide notification holder, whose latest list the tabs' bells show. */
export function notificationBell(): NotificationBellBloc {
  return locator.get(NotificationBloc);
}
