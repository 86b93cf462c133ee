/*
 * Runs the push stream and its control routes over HTTP against one test sandbox, which is reset
 * after each test. A listener reads the stream in the background and collects parsed events while
 * the test posts messages through the control routes. Those answer with a delivery count before
 * the page has necessarily read anything, so the test waits before it compares the events.
 */
import { startTestSandbox, type TestSandbox } from '../../test/helpers/sandbox';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterEach(() => sandbox.reset());
afterAll(() => sandbox.close());

/**
 * The stream accepts tokens of 16 to 128 characters, so 32 letters pass.
 */
const TOKEN = 'a'.repeat(32);

/** Listens like the web build's page; collects the named events with their bodies. */
async function listen(token: string) {
  const controller = new AbortController();
  const response = await fetch(`${sandbox.url}/sandbox/push/stream?token=${token}`, {
    signal: controller.signal,
    headers: { Origin: 'http://localhost:8081' },
  });
  const events: { event: string; body: unknown }[] = [];
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  // Started without await, so the caller can go on sending; the promise is kept for stop to wait
  // on.
  const reading = (async () => {
    for (;;) {
      // Aborting makes read reject; the catch turns that into a normal end of the loop.
      const { done, value } = await reader.read().catch(() => ({ done: true, value: undefined }));
      if (done) return;
      // With stream set, a character split between two chunks is held back until its remaining
      // bytes arrive.
      buffer += decoder.decode(value, { stream: true });
      let end: number;
      // A blank line ends an event. One chunk may hold several events or part of one, so the rest
      // stays in the buffer.
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const event = /^event: (.+)$/m.exec(block)?.[1];
        const data = /^data: (.+)$/m.exec(block)?.[1];
        // The stream's opening ": listening" block has neither field and is dropped here.
        if (event && data) events.push({ event, body: JSON.parse(data) });
      }
    }
  })();
  return {
    response,
    events,
    async stop() {
      controller.abort();
      await reading;
    },
  };
}

async function control(path: string, body: object) {
  const response = await fetch(`${sandbox.url}/__control${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function until(check: () => boolean): Promise<void> {
  // Gives up after about a second, 100 rounds of 10 ms, without throwing; the expect that follows
  // then shows what is missing.
  for (let i = 0; i < 100 && !check(); i += 1) await new Promise((r) => setTimeout(r, 10));
}

it('streams messages sent through the control route to the page listening under the token', async () => {
  const page = await listen(TOKEN);
  try {
    expect(page.response.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(page.response.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const listeners = await fetch(`${sandbox.url}/__control/push/listeners`);
    expect(await listeners.json()).toEqual({ tokens: [TOKEN] });

    const message = {
      data: { id: '7101', conversation_id: 'c-1', notification_source: 'CONVERSATION' },
      notification: { title: 'Neue Nachricht', body: 'Hallo' },
    };
    expect(await control('/push', { token: TOKEN, ...message })).toEqual({
      status: 200,
      body: { delivered: 1 },
    });
    // Without a token the message goes to every listening page, here just one.
    expect(await control('/push', { kind: 'opened', data: { id: '7102' } })).toMatchObject({
      body: { delivered: 1 },
    });
    expect(await control('/push', { token: 'b'.repeat(32), data: {} })).toMatchObject({
      body: { delivered: 0 },
    });
    expect(await control('/push/token', { token: TOKEN, next: 'c'.repeat(32) })).toMatchObject({
      body: { delivered: 1 },
    });
    await until(() => page.events.length === 3);
    expect(page.events).toEqual([
      { event: 'push', body: { kind: 'foreground', message } },
      { event: 'push', body: { kind: 'opened', message: { data: { id: '7102' } } } },
      { event: 'token', body: { token: 'c'.repeat(32) } },
    ]);
  } finally {
    // Also runs when an expect fails, so no open stream is left for the next test.
    await page.stop();
  }
});

it('refuses a malformed token and a malformed message', async () => {
  expect((await fetch(`${sandbox.url}/sandbox/push/stream?token=x`)).status).toBe(400);
  expect((await control('/push', { kind: 'later' })).status).toBe(400);
  // Both tokens are well formed, but no page listens in this test, hence 404 and not 400.
  expect((await control('/push/token', { token: TOKEN, next: 'd'.repeat(32) })).status).toBe(404);
});
