/*
 * Logs one event through the hook the web page exposes and follows it to the sandbox's analytics
 * sink. The page side and the sink side are joined only by the event's name, which the test polls
 * for until the record turns up.
 */
import { type AnalyticsRecord } from '../helpers/sandbox';
import { openApp, webAppPerFile } from './browser';

const app = webAppPerFile();

async function sinkRecord(
  name: string,
  timeoutMillis = 5000,
): Promise<AnalyticsRecord | undefined> {
  const deadline = Date.now() + timeoutMillis;
  for (;;) {
    const found = (await app.sandbox.analyticsEvents()).find((record) => record.name === name);
    // The deadline is tested after a read, so the sink is read at least once. A timeout gives
    // undefined, not an error, and the caller's expectation then fails.
    if (found || Date.now() > deadline) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// The page logs through the facade by the development hook of the web analytics module
// (offered only in development builds against a sandbox on this machine).
test('an event logged on the web build reaches the sandbox sink with its defaults', async () => {
  const { context, page } = await openApp(app.browser, app.sandbox.url);
  try {
    await page.getByTestId('app-root').waitFor({ timeout: 30000 });
    await page
      .waitForFunction(() => typeof window.__kwxAnalytics?.logEvent === 'function', null, {
        timeout: 10000,
      })
      .catch(() => {
        throw new Error('window.__kwxAnalytics is missing: the facade is not in the web bundle');
      });

    await page.evaluate(() => window.__kwxAnalytics?.logEvent('e2e_check', { source: 'e2e' }));

    const record = await sinkRecord('e2e_check');
    expect(record).toMatchObject({
      type: 'event',
      params: {
        source: 'e2e',
        is_prod: false,
        is_tablet: false,
        user_id: 'un_defined',
        internalUser: false,
      },
    });
    // Array equality also fixes the order: the event's own parameter comes first, the defaults
    // follow, and an additional key would fail the test.
    expect(Object.keys(record?.params ?? {})).toEqual([
      'source',
      'is_prod',
      'date_time',
      'is_tablet',
      'user_id',
      'app_version',
      'internalUser',
    ]);
    // The value changes with each run, so only its shape is checked, down to three digits of
    // milliseconds.
    expect(record?.params.date_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(typeof record?.params.app_version).toBe('string');
  } finally {
    await context.close();
  }
});
