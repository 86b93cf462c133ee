/*
 * Drives an exported web build in a phone-sized Chromium and prints where frames stall while
 * search results scroll. The command-line argument picks both the export directory and the clicks
 * that lead to the results. A frame watcher placed in the page then fills `window.long` through an
 * idle pause and a run of wheel steps, after which the script prints that array and the list's
 * geometry.
 */
import { startTestSandbox } from '../test/helpers/sandbox';
import { launchBrowser } from '../test/e2e/chromium';
async function main() {
  const which = process.argv[2] ?? 'blank';
  const sandbox = await startTestSandbox({ distDir: `/tmp/sbench-exports/${which}/web` });
  const browser = await launchBrowser();
  const context = await browser.newContext({ locale: 'de-DE', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Set before the first navigation, so loading runs on the four times slower CPU too.
  const cdp = await context.newCDPSession(page); await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  page.on('console', (m) => console.log('console', m.text()));
  await page.goto(sandbox.url);
  await page.getByTestId('app-root').first().waitFor({ state: 'attached' });
  if (which === 'blank') {
    await page.getByRole('button', { name: 'Open search' }).click();
    await page.getByTestId('search-input').fill('Lieferant');
    await page.getByTestId('search-input').press('Enter');
    await page.locator('[data-testid^="row-"]').first().waitFor();
  } else {
    await page.getByTestId('onboarding-guest').click();
    await page.getByTestId('discover-search-field').click();
    await page.getByTestId('search-suggestions-input').fill('Lieferant');
    await page.getByTestId('search-suggestions-input').press('Enter');
    await page.locator('[data-testid^="company-card-"]').first().waitFor();
  }
  const list = page.getByTestId('search-results-list').first();
  // Wheel events go to whatever lies under the mouse, so the pointer must rest on the list first.
  await list.hover();
  // Logs gaps over 80 ms as start, length, result count and wheel count: with t0 at 500, frames at
  // 880 and 1000 give 380 and 120.
  await page.evaluate(`(() => { window.t0 = performance.now(); window.long = []; let last = performance.now(); const tick = (now) => { if (now - last > 80) window.long.push([Math.round(last - window.t0), Math.round(now - last), document.querySelectorAll('[data-testid^="company-card-id"],[data-testid^="row-"]').length, window.wheels]); last = now; requestAnimationFrame(tick); }; requestAnimationFrame(tick); })()`);
  await page.waitForTimeout(3000);
  // Stalls logged during the pause have no wheel count yet and print null there.
  await page.evaluate('window.wheels = 0');
  for (let i = 0; i < 60; i++) { await page.mouse.wheel(0, 400); await page.evaluate('window.wheels++'); await page.waitForTimeout(50); }
  console.log(JSON.stringify(await page.evaluate('window.long')));
  console.log(await page.evaluate(`(() => { const l = document.querySelector('[data-testid="search-results-list"]'); const r = l.getBoundingClientRect(); return JSON.stringify({ top: r.top, h: r.height, sh: l.scrollHeight, st: l.scrollTop, rows: document.querySelectorAll('[data-testid^="row-"],[data-testid^="company-card-id"]').length }); })()`));
  await page.screenshot({ path: `/tmp/dbg-${which}.png` });
  await browser.close(); await sandbox.close();
}
void main();
