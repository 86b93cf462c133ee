/*
 * Drives the sandbox's control routes over real HTTP, against one server that the tests share.
 * Faults and sink records live in that server, so the first test ends by clearing its faults and
 * the second by a reset. The last test starts a server of its own, since it stops it.
 */
import { startTestSandbox, type TestSandbox } from './sandbox';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

test('setFault answers distinct ids and reports a refused fault with the reason', async () => {
  const first = await sandbox.setFault({ path: '/health', status: 500 });
  const second = await sandbox.setFault({ path: '/health', status: 502 });
  expect(first).not.toBe(second);
  await expect(sandbox.setFault({ path: '/health' })).rejects.toThrow(/400.*needs delayMs/);

  // The fault set first answers, so 500 and not 502; clearFaults then drops the waiting 502.
  expect((await fetch(`${sandbox.url}/health`)).status).toBe(500);
  await sandbox.clearFaults();
  expect((await fetch(`${sandbox.url}/health`)).status).toBe(200);
});

test('reset empties the sinks, drops the faults and cuts held requests', async () => {
  const post = (path: string, body: object) =>
    fetch(`${sandbox.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('/sandbox/analytics', { name: 'openedApp' });
  await post('/sandbox/crashes', { message: 'boom' });
  expect(await sandbox.analyticsEvents()).toEqual([expect.objectContaining({ name: 'openedApp' })]);

  await sandbox.setFault({ path: '/sandbox/flags', hang: true });
  await sandbox.setFault({ path: '/health', status: 503, always: true });
  // Mapping both outcomes to strings keeps the cut connection from becoming an unhandled rejection
  // while the loop below polls.
  const held = fetch(`${sandbox.url}/sandbox/flags`).then(
    () => 'answered',
    () => 'cut',
  );
  // The hang has taken its request once its single use is gone from the list.
  while ((await (await fetch(`${sandbox.url}/__control/faults`)).json()).faults.length > 1) {
    // The list starts with two faults; the `always` one stays, so the wait ends at one.
    await new Promise((resolve) => setTimeout(resolve, 10));
  }

  await sandbox.reset();
  expect(await held).toBe('cut');
  expect(await sandbox.analyticsEvents()).toEqual([]);
  expect(await sandbox.crashes()).toEqual([]);
  expect((await fetch(`${sandbox.url}/health`)).status).toBe(200);
});

test('close can be called twice', async () => {
  const other = await startTestSandbox();
  // The second call comes while the first is still pending and shares its promise.
  await Promise.all([other.close(), other.close()]);
  await expect(fetch(`${other.url}/health`)).rejects.toThrow();
});
