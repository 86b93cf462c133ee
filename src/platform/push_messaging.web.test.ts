type Handler = (event: { data: string }) => void;

class StubEventSource {
  static opened: StubEventSource[] = [];
  readonly handlers = new Map<string, Handler>();
  closed = false;

  constructor(readonly url: string) {
    StubEventSource.opened.push(this);
  }

  addEventListener(type: string, handler: Handler): void {
    // One handler per event type is enough, as the module registers a single one for each.
    this.handlers.set(type, handler);
  }

  close(): void {
    this.closed = true;
  }

  emit(type: string, body: unknown): void {
    // Sent as JSON text, because the module parses the event's data itself.
    this.handlers.get(type)?.({ data: JSON.stringify(body) });
  }
}

let web: typeof import('./push_messaging.web');

beforeEach(() => {
  StubEventSource.opened = [];
  // Without this global the module opens no stream at all.
  (globalThis as { EventSource?: unknown }).EventSource = StubEventSource;
  window.localStorage?.clear();
  jest.isolateModules(() => {
    // The module's own registry: the native-host fake it reads is this one.
    jest
      .requireActual<typeof import('@test/fakes/native_host')>('@test/fakes/native_host')
      .nativeHost.setBuildConfig({ sandboxOrigin: 'http://127.0.0.1:4999' });
    web = jest.requireActual<typeof import('./push_messaging.web')>('./push_messaging.web');
  });
});

afterEach(() => {
  delete (globalThis as { EventSource?: unknown }).EventSource;
});

it('listens to the sandbox stream under its token and hands messages over in the iOS shape', async () => {
  const { pushMessaging } = web;
  const token = await pushMessaging.getToken();
  // 18 random bytes at two hex digits each give 36 characters.
  expect(token).toMatch(/^[0-9a-f]{36}$/);
  const foreground: unknown[] = [];
  const opened: unknown[] = [];
  pushMessaging.onMessage((message) => foreground.push(message.data));
  pushMessaging.onNotificationOpenedApp((message) => opened.push(message.data));

  // Two listeners share one stream: the second subscription finds it already open.
  expect(StubEventSource.opened).toHaveLength(1);
  const stream = StubEventSource.opened[0]!;
  expect(stream.url).toBe(`http://127.0.0.1:4999/sandbox/push/stream?token=${token}`);

  stream.emit('push', {
    kind: 'foreground',
    message: { data: { id: 'n-1' }, notification: { title: 'Hallo', body: 'Welt' } },
  });
  stream.emit('push', { kind: 'opened', message: { data: { id: 'n-2' } } });
  // With no message object the event is dropped, so the foreground list below still has one entry.
  stream.emit('push', { kind: 'foreground' });

  expect(foreground).toEqual([{ id: 'n-1', aps: { alert: { title: 'Hallo', body: 'Welt' } } }]);
  expect(opened).toEqual([{ id: 'n-2' }]);
});

it('takes a refreshed token, listens anew under it and closes the stream with its last listener', async () => {
  const { pushMessaging } = web;
  const tokens: string[] = [];
  const stop = pushMessaging.onTokenRefresh((token) => tokens.push(token));
  const next = 'b'.repeat(32);
  StubEventSource.opened[0]!.emit('token', { token: next });
  // The stub still delivers on this closed stream, so it is the token's format check that must
  // refuse the value.
  StubEventSource.opened[0]!.emit('token', { token: 'bad token' });

  expect(tokens).toEqual([next]);
  expect(await pushMessaging.getToken()).toBe(next);
  expect(StubEventSource.opened[0]!.closed).toBe(true);
  expect(StubEventSource.opened[1]!.url).toContain(`token=${next}`);
  // This was the only listener of any kind, so removing it closes the stream too.
  stop();
  expect(StubEventSource.opened[1]!.closed).toBe(true);
  expect(await pushMessaging.requestPermission()).toBe('authorized');
  expect(await pushMessaging.getInitialNotification()).toBeNull();
});
