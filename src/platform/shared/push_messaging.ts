import type { OperatingSystem } from './device_info';

/** The system's answer to the notification permission request. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** The visible part of a message, as the messaging library hands it over. */
export interface PushNotificationContent {
  title?: string;
  body?: string;
}

/** A message as the messaging library hands it over: its data map and its visible part. */
export interface RemotePushMessage {
  data?: Record<string, unknown>;
  notification?: PushNotificationContent;
}

export interface PushMessage {
  /**
   * The payload in the raw shape of the platform it arrived on: on Android the data map
   * (a nested "data" object included) with the visible part under "notification"; elsewhere
   * the data map with the visible part under "aps"/"alert".
   */
  data: Record<string, unknown>;
  notification?: PushNotificationContent;
}

export type Unsubscribe = () => void;

export interface PushMessaging {
  /** Asks the user for permission to show notifications (where the system still asks). */
  requestPermission(): Promise<PushPermission>;
  /** The notification permission as it stands now, read without asking the user. */
  getPermissionStatus(): Promise<PushPermission>;
  /** The device's current push token; null when it has none yet. */
  getToken(): Promise<string | null>;
  /** Every new token the messaging service issues. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages the user opens from the notification area while the app runs in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose opening started the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
}

function visiblePart(content: PushNotificationContent): Record<string, string> {
  const part: Record<string, string> = {};
  if (content.title !== undefined) part.title = content.title;
  if (content.body !== undefined) part.body = content.body;
  return part;
}

/**
 * A data value the service can only send as text: a nested "data" object arrives as its
 * JSON text and is turned back into the object. Anything else stays as it came.
 */
function nestedData(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? parsed : value;
  } catch {
    return value;
  }
}

/** Rebuilds the raw payload of `os` from what the library hands over. */
export function rawPushPayload(os: OperatingSystem, message: RemotePushMessage): PushMessage {
  const data: Record<string, unknown> = { ...(message.data ?? {}) };
  const content = message.notification;
  if (os === 'android') {
    if ('data' in data) data.data = nestedData(data.data);
    if (content) data.notification = visiblePart(content);
  } else if (content) {
    data.aps = { alert: visiblePart(content) };
  }
  return content ? { data, notification: { ...content } } : { data };
}

/** How the web build's push simulation names a browser: letters, digits, "-" and "_". */
export const WEB_PUSH_TOKEN = /^[A-Za-z0-9_-]{16,128}$/;
