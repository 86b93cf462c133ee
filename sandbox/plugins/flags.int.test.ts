/*
 * Exercises the flag endpoints over HTTP against one sandbox started for all the tests here. A PUT
 * through the control path must change what the public GET returns, a reset must bring the earlier
 * values back, and a refused body must change nothing. Since the sandbox is shared, the first test
 * resets it before it ends.
 */
import { startTestSandbox, type TestSandbox } from '../../test/helpers/sandbox';

let sandbox: TestSandbox;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

const flags = async () =>
  (
    (await (await fetch(`${sandbox.url}/sandbox/flags`)).json()) as {
      flags: Record<string, unknown>;
    }
  ).flags;

const setFlags = (body: unknown) =>
  fetch(`${sandbox.url}/__control/flags`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

it('sets flags for one test, and the reset restores the file', async () => {
  const fromFile = await flags();
  expect(
    (await setFlags({ feature_phone_call: false, feature_request_callback: false })).status,
  ).toBe(200);
  expect(await flags()).toEqual({
    ...fromFile,
    feature_phone_call: false,
    feature_request_callback: false,
  });
  await sandbox.reset();
  expect(await flags()).toEqual(fromFile);
});

// Each case sits in its own array because it.each spreads the inner array into arguments; a bare
// ['a list'] would arrive as a string.
it.each([[['a list']], [{ feature_phone_call: { nested: true } }], [null]])(
  'refuses %j',
  async (body) => {
    const before = await flags();
    expect((await setFlags(body)).status).toBe(400);
    expect(await flags()).toEqual(before);
  },
);
