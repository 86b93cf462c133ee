/*
 * Runs the web share sheet against a fake browser that is installed before each test and removed
 * after it, once with a share function on navigator and once without.
 */
import { installBrowser, type FakeBrowser } from '@test/fakes/browser';

import { shareSheet } from './share_sheet.web';

let browser: FakeBrowser;
beforeEach(() => {
  browser = installBrowser();
});
afterEach(() => browser.uninstall());

test('shares through the Web Share API where the browser has it', async () => {
  const share = jest.fn(async () => undefined);
  // Adding it after the import is enough, because webShare looks at navigator on each call.
  Object.assign(navigator, { share });

  await shareSheet.shareText('Look at this supplier', 'Supplier');
  await shareSheet.shareFile('blob:http://127.0.0.1/1');

  expect(share.mock.calls).toEqual([
    [{ text: 'Look at this supplier', title: 'Supplier' }],
    [{ url: 'blob:http://127.0.0.1/1' }],
  ]);
});

test('is a no-op in a browser without it', async () => {
  await expect(shareSheet.shareText('t', 's')).resolves.toBeUndefined();
  await expect(shareSheet.shareFile('blob:x')).resolves.toBeUndefined();
});
