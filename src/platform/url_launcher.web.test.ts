/*
 * Puts a recorder in place of the global open function and checks the arguments the web launcher
 * passes to it. The original is put back after the test.
 */
import { urlLauncher } from './url_launcher.web';

const global = globalThis as unknown as { open?: unknown };
let saved: unknown;
beforeEach(() => {
  saved = global.open;
});
afterEach(() => {
  global.open = saved;
});

test('opens addresses in a new tab that gets no handle on the app', async () => {
  // Answers null, as window.open does with noopener, so the launcher has to work without a window
  // object.
  const open = jest.fn(() => null);
  global.open = open;

  expect(await urlLauncher.canOpen('mailto:info@example.com')).toBe(true);
  await urlLauncher.open('mailto:info@example.com');
  await urlLauncher.openInAppBrowser('https://example.com/help');

  expect(open.mock.calls).toEqual([
    ['mailto:info@example.com', '_blank', 'noopener,noreferrer'],
    ['https://example.com/help', '_blank', 'noopener,noreferrer'],
  ]);
});
