import { nativeHost } from './native_host';
import {
  rawPushPayload,
  WEB_PUSH_TOKEN,
  type PushMessage,
  type PushMessaging,
  type RemotePushMessage,
  type Unsubscribe,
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

// The web build has no messaging service: the sandbox simulates delivery. The page listens
// to its stream under a token of its own, and tests send messages through the sandbox's
// control route.

const TOKEN_KEY = 'kwx.webPushToken';

type Kind = 'foreground' | 'opened';

const listeners = {
  foreground: new Set<(message: PushMessage) => void>(),
  opened: new Set<(message: PushMessage) => void>(),
  token: new Set<(token: string) => void>(),
};

let source: EventSource | undefined;
let currentToken: string | undefined;

function newToken(): string {
  const bytes = new Uint8Array(18);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** One token per browser, kept across reloads like a device's. */
function token(): string {
  if (currentToken) return currentToken;
  let stored: string | null = null;
  try {
    stored = window.localStorage.getItem(TOKEN_KEY);
  } catch {
    // Storage may be off; a token for this page then.
  }
  currentToken = stored && WEB_PUSH_TOKEN.test(stored) ? stored : newToken();
  try {
    window.localStorage.setItem(TOKEN_KEY, currentToken);
  } catch {
    // As above.
  }
  return currentToken;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function onPush(event: MessageEvent<string>): void {
  const body = parse(event.data);
  if (!isRecord(body) || !isRecord(body.message)) return;
  const kind: Kind = body.kind === 'opened' ? 'opened' : 'foreground';
  const message = body.message as RemotePushMessage;
  // Browsers get the shape of every platform other than Android.
  const rebuilt = rawPushPayload('web', message);
  for (const listener of [...listeners[kind]]) listener(rebuilt);
}

function onToken(event: MessageEvent<string>): void {
  const body = parse(event.data);
  if (!isRecord(body) || typeof body.token !== 'string' || !WEB_PUSH_TOKEN.test(body.token)) {
    return;
  }
  currentToken = body.token;
  try {
    window.localStorage.setItem(TOKEN_KEY, body.token);
  } catch {
    // As above.
  }
  reconnect();
  for (const listener of [...listeners.token]) listener(body.token);
}

function connect(): void {
  if (source || typeof EventSource === 'undefined') return;
  const url = `${nativeHost.buildConfig().sandboxOrigin}/sandbox/push/stream?token=${encodeURIComponent(token())}`;
  source = new EventSource(url);
  source.addEventListener('push', onPush as EventListener);
  source.addEventListener('token', onToken as EventListener);
}

function reconnect(): void {
  source?.close();
  source = undefined;
  connect();
}

function listen<T>(set: Set<(value: T) => void>, listener: (value: T) => void): Unsubscribe {
  set.add(listener);
  connect();
  return () => {
    set.delete(listener);
    const anyone = listeners.foreground.size + listeners.opened.size + listeners.token.size;
    if (anyone === 0) {
      source?.close();
      source = undefined;
    }
  };
}

export const pushMessaging: PushMessaging = {
  // The in-app banner is the app's own view; the browser's permission is not needed.
  async requestPermission() {
    return 'authorized';
  },
  // What the settings page shows is the browser's own permission for this origin.
  async getPermissionStatus() {
    const permission = typeof Notification === 'undefined' ? 'default' : Notification.permission;
    if (permission === 'granted') return 'authorized';
    return permission === 'denied' ? 'denied' : 'notDetermined';
  },
  async getToken() {
    return token();
  },
  onTokenRefresh: (listener) => listen(listeners.token, listener),
  onMessage: (listener) => listen(listeners.foreground, listener),
  onNotificationOpenedApp: (listener) => listen(listeners.opened, listener),
  // A page is never opened by a push message.
  async getInitialNotification() {
    return null;
  },
};
