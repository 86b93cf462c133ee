import type { OperatingSystem } from '../../src/platform/shared/device_info';
import {
  rawPushPayload,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
  type RemotePushMessage,
  type Unsubscribe,
} from '../../src/platform/shared/push_messaging';
import { deviceInfo } from './device_info';

export type {
  PushMessage,
  PushMessaging,
  PushNotificationContent,
  PushPermission,
  RemotePushMessage,
  Unsubscribe,
} from '../../src/platform/shared/push_messaging';
export { rawPushPayload } from '../../src/platform/shared/push_messaging';

export const FAKE_PUSH_TOKEN = 'fake-push-token-0001';

type Listener<T> = (value: T) => void;

/**
 * The messaging service of a device that answers the permission request with "authorized"
 * and has a token, unless the test changes it. Messages are given as the library hands them
 * over and reach the listeners in the raw shape of the device's platform (the device-info
 * fake's), as the real module rebuilds them.
 */
class FakePushMessaging implements PushMessaging {
  private permissionAnswer: PushPermission = 'authorized';
  /** What the system holds; the first request settles it with the answer, as on a device. */
  private permissionStatus: PushPermission = 'notDetermined';
  private token: string | null = FAKE_PUSH_TOKEN;
  private tokenError: Error | null = null;
  private initial: PushMessage | null = null;
  private readonly tokenListeners = new Set<Listener<string>>();
  private readonly foregroundListeners = new Set<Listener<PushMessage>>();
  private readonly openedListeners = new Set<Listener<PushMessage>>();
  /** How often each operation ran. */
  readonly calls = {
    requestPermission: 0,
    getPermissionStatus: 0,
    getToken: 0,
    getInitialNotification: 0,
  };

  async requestPermission(): Promise<PushPermission> {
    this.calls.requestPermission += 1;
    // The system asks only once; later requests answer what was decided.
    if (this.permissionStatus === 'notDetermined') this.permissionStatus = this.permissionAnswer;
    return this.permissionStatus;
  }

  async getPermissionStatus(): Promise<PushPermission> {
    this.calls.getPermissionStatus += 1;
    return this.permissionStatus;
  }

  async getToken(): Promise<string | null> {
    this.calls.getToken += 1;
    if (this.tokenError) throw this.tokenError;
    return this.token;
  }

  onTokenRefresh(listener: Listener<string>): Unsubscribe {
    return this.add(this.tokenListeners, listener);
  }

  onMessage(listener: Listener<PushMessage>): Unsubscribe {
    return this.add(this.foregroundListeners, listener);
  }

  onNotificationOpenedApp(listener: Listener<PushMessage>): Unsubscribe {
    return this.add(this.openedListeners, listener);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    this.calls.getInitialNotification += 1;
    const message = this.initial;
    this.initial = null;
    return message;
  }

  private add<T>(set: Set<Listener<T>>, listener: Listener<T>): Unsubscribe {
    set.add(listener);
    return () => set.delete(listener);
  }

  // Controls.

  /** How the user answers the system's question, when it is asked. */
  setPermissionAnswer(answer: PushPermission): void {
    this.permissionAnswer = answer;
  }

  /** The user changes the permission in the system's settings. */
  setPermissionStatus(status: PushPermission): void {
    this.permissionStatus = status;
  }

  /** The token getToken answers (null: the device has none yet). */
  setToken(token: string | null): void {
    this.token = token;
  }

  /** getToken rejects from now on (no Play services, no network). */
  failToken(error: Error = new Error('The messaging service is unavailable')): void {
    this.tokenError = error;
  }

  /** The service issues a new token, as after a reinstall or a token rotation. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  /** A message arrives while the app is in the foreground. */
  deliverForeground(message: RemotePushMessage, os: OperatingSystem = deviceInfo.os): void {
    const rebuilt = rawPushPayload(os, message);
    for (const listener of [...this.foregroundListeners]) listener(rebuilt);
  }

  /** The user opens a message from the notification area while the app is in the background. */
  openMessage(message: RemotePushMessage, os: OperatingSystem = deviceInfo.os): void {
    const rebuilt = rawPushPayload(os, message);
    for (const listener of [...this.openedListeners]) listener(rebuilt);
  }

  /** The message whose opening starts the app; the fake hands it over to the first ask. */
  setInitialMessage(message: RemotePushMessage, os: OperatingSystem = deviceInfo.os): void {
    this.initial = rawPushPayload(os, message);
  }

  listenerCounts(): { token: number; foreground: number; opened: number } {
    return {
      token: this.tokenListeners.size,
      foreground: this.foregroundListeners.size,
      opened: this.openedListeners.size,
    };
  }

  reset(): void {
    this.permissionAnswer = 'authorized';
    this.permissionStatus = 'notDetermined';
    this.token = FAKE_PUSH_TOKEN;
    this.tokenError = null;
    this.initial = null;
    this.tokenListeners.clear();
    this.foregroundListeners.clear();
    this.openedListeners.clear();
    this.calls.requestPermission = 0;
    this.calls.getPermissionStatus = 0;
    this.calls.getToken = 0;
    this.calls.getInitialNotification = 0;
  }
}

export const pushMessaging = new FakePushMessaging();
