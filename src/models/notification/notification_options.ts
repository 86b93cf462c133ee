/** The notification channels; the settings screen offers `push` only. */
export enum NotificationOptions {
  email = 'email',
  push = 'push',
  sms = 'sms',
}

/** The text form, e.g. "NotificationOptions.push". */
export function notificationOptionsText(option: NotificationOptions): string {
  return `NotificationOptions.${option}`;
}
