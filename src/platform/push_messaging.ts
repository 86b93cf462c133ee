/*
 * Joins two native libraries behind one push interface: expo-notifications answers the permission
 * questions, and Firebase messaging supplies tokens and messages. Foreground, opened and initial
 * messages pass through the same conversion, so listeners get one payload shape per system
 * whichever way a message came in.
 */
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import {
  getPermissionsAsync,
  IosAuthorizationStatus,
  requestPermissionsAsync,
  type NotificationPermissionsStatus,
} from 'expo-notifications';
import { Platform } from 'react-native';

import {
  rawPushPayload,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
} from './shared/push_messaging';

export type {
  PushMessage,
  PushMessaging,
  PushNotificationContent,
  PushPermission,
  RemotePushMessage,
  Unsubscribe,
} from './shared/push_messaging';
export { rawPushPayload } from './shared/push_messaging';

// The messaging library's own permission request is deprecated; the system's is the same.
function permissionOf(answer: NotificationPermissionsStatus): PushPermission {
  // Tested before granted, which would otherwise report a provisional answer as authorized if both
  // hold. Without an ios part the test simply fails.
  if (answer.ios?.status === IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (answer.granted) return 'authorized';
  return answer.status === 'denied' ? 'denied' : 'notDetermined';
}

function toMessage(message: RemoteMessage): PushMessage {
  const os = Platform.OS === 'android' ? 'android' : 'ios';
  // Loose comparison catches null and undefined alike, and such a field is left out instead of
  // being set to undefined. A notification with neither text becomes an empty object, while a
  // message without one stays undefined.
  const notification = message.notification
    ? {
        ...(message.notification.title == null ? {} : { title: message.notification.title }),
        ...(message.notification.body == null ? {} : { body: message.notification.body }),
      }
    : undefined;
  return rawPushPayload(os, { data: message.data, notification });
}

export const pushMessaging: PushMessaging = {
  async requestPermission() {
    return permissionOf(await requestPermissionsAsync());
  },
  async getPermissionStatus() {
    return permissionOf(await getPermissionsAsync());
  },
  async getToken() {
    const token = await getToken(getMessaging());
    // An empty token becomes null, so callers have one value to test for.
    return token === '' ? null : token;
  },
  onTokenRefresh(listener) {
    return onTokenRefresh(getMessaging(), listener);
  },
  onMessage(listener) {
    return onMessage(getMessaging(), (message) => listener(toMessage(message)));
  },
  onNotificationOpenedApp(listener) {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(toMessage(message)));
  },
  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    return message ? toMessage(message) : null;
  },
};
