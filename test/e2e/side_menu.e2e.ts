/*
 * Drives the side menu in a real browser and checks each entry both on the page and in what the
 * sandbox recorded. Most tests start with home, which gets past the onboarding, then open the
 * drawer with openMenu and press an entry inside it. Analytics are read back from the sandbox,
 * with until polling where an event may arrive late. Each test closes its own browser context, and
 * the sandbox they share is reset after each one.
 */
import type { Page } from 'playwright-core';

import { TEST_PURCHASER } from '../helpers/sign_in';
import { continueAsGuest } from './home_journeys';
import { openApp, webAppPerFile } from './browser';

const app = webAppPerFile();

async function eventNames(): Promise<string[]> {
  return (await app.sandbox.analyticsEvents())
    .filter((record) => record.type === 'event')
    .map((record) => record.name);
}

/**
 * Checks the condition before the deadline, so it is tried at least once and a late success still
 * counts. The deadline is looked at only between tries, so a slow condition can overrun it. The
 * text in what becomes the error when time runs out.
 */
async function until(condition: () => Promise<boolean>, what: string, timeoutMillis = 15000) {
  const deadline = Date.now() + timeoutMillis;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(what);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The discover tab with its menu button, past the first-start onboarding. */
async function home(locale: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openApp(app.browser, app.sandbox.url, { locale });
  await page.getByTestId('app-root').waitFor({ timeout: 30000 });
  await continueAsGuest(page);
  return { page, close: () => context.close() };
}

/** The first press fetches the menu, which then opens; later presses open it at once. */
async function openMenu(page: Page) {
  // The anchored pattern serves both the English and the German journeys without matching longer
  // names that merely contain the word.
  await page.getByRole('button', { name: /^(Menu|Menü)$/ }).click();
  await page.getByTestId('drawer-column').waitFor({ timeout: 15000 });
  // The drawer is in place before the page has finished sliding, and pageLeft would otherwise
  // measure it on the way.
  await page.waitForTimeout(500);
}

/** An entry of the open drawer. */
function entry(page: Page, name: string) {
  // Looking only inside the drawer keeps a button of the same name on the page behind it from
  // matching.
  return page.getByTestId('drawer-column').getByRole('button', { name, exact: true });
}

/** The page's left edge in the viewport. */
async function pageLeft(page: Page): Promise<number> {
  const box = await page.getByTestId('side-menu-page').boundingBox();
  // NaN is close to no number, so a page without a box fails the position checks instead of
  // passing as 0.
  return box?.x ?? Number.NaN;
}

afterEach(() => app.sandbox.reset());

test('the menu opens and drags closed; feedback goes out with the first subject', async () => {
  const { page, close } = await home('en-US');
  try {
    await openMenu(page);
    // Open: the page stands at 0.8 of the 390-wide screen.
    expect(await pageLeft(page)).toBeCloseTo(312, -1);
    // Drag it closed from the page's edge.
    await page.mouse.move(330, 400);
    // The press starts at 330, just right of the page's edge at 312, so it lands on the page and
    // not on the drawer. The steps send 15 moves in between, as a finger would, rather than one
    // jump to 60.
    await page.mouse.down();
    await page.mouse.move(250, 400, { steps: 5 });
    await page.mouse.move(60, 400, { steps: 10 });
    await page.mouse.up();
    await page.waitForTimeout(600);
    // Precision 0 allows less than half a pixel of difference. The open check's -1 allows less
    // than 5, so there anything between 307 and 317 passes.
    expect(await pageLeft(page)).toBeCloseTo(0, 0);

    await openMenu(page);
    await entry(page, 'Feedback').click();
    await page.getByLabel('E-mail').waitFor({ timeout: 15000 });
    await page.getByLabel('E-mail').fill('guest@example.com');
    await page.getByRole('textbox', { name: 'Feedback' }).fill('The search works well.');
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Send feedback' }).click();
    await page.getByText('Thank you for your feedback').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByTestId('app-root').waitFor({ timeout: 15000 });

    const recorded = (await (await fetch(`${app.sandbox.url}/__control/feedback`)).json()) as {
      feedback: { email: string; subject: string; message: string }[];
    };
    expect(recorded.feedback).toEqual([
      expect.objectContaining({
        email: 'guest@example.com',
        subject: 'General feedback',
        message: 'The search works well.',
      }),
    ]);
    await until(
      async () => (await eventNames()).includes('myAccount_feedback_click'),
      'The feedback click was not logged',
    );
    expect(await eventNames()).toContain('myAccount_feedback_screen');
    // The analytics carry neither the address nor the message.
    expect(JSON.stringify(await app.sandbox.analyticsEvents())).not.toMatch(
      /guest@example.com|works well/,
    );
  } finally {
    await close();
  }
});

test('help: a question opens, and the contact sheet offers a call and an e-mail', async () => {
  const { page, close } = await home('en-US');
  try {
    await openMenu(page);
    await entry(page, 'Help and support').click();
    await page.getByText('What does the app cost?').waitFor({ timeout: 15000 });
    await page.getByText('What does the app cost?').click();
    await page.getByText(/free of charge for purchasers/).waitFor({ timeout: 5000 });
    // Markup in an answer shows as written.
    await page.getByText('Can I <b>format</b> texts?').click();
    // Had the answer been parsed as HTML, the tag would have become an element and its angle
    // brackets would not be found as text.
    await page.getByText(/<script>alert\(1\)<\/script>/).waitFor({ timeout: 5000 });

    await page.getByRole('button', { name: 'Contact support' }).click();
    await page.getByRole('button', { name: 'Call' }).waitFor({ timeout: 10000 });
    await page.getByRole('button', { name: 'Call' }).click();
    await page.getByRole('button', { name: 'E-mail' }).click();
    // Both names are looked for in the same read, so the order in which the two events arrive does
    // not matter.
    await until(async () => {
      const names = await eventNames();
      return (
        names.includes('myAccount_helpSupport_call_click') &&
        names.includes('myAccount_helpSupport_email_click')
      );
    }, 'The contact actions were not logged');
    // The sheet stays open.
    expect(await page.getByRole('button', { name: 'Call' }).isVisible()).toBe(true);
  } finally {
    await close();
  }
});

test('the German magazine opens an article in the app; a closed banner stays gone', async () => {
  const { page, close } = await home('de-DE');
  try {
    await openMenu(page);
    await entry(page, 'Business-Magazin').click();
    await page.getByText('Wissen für Einkäufer').waitFor({ timeout: 15000 });
    await page.getByRole('button', { name: 'Resiliente Lieferketten' }).click();
    const frame = page.locator('iframe');
    await frame.waitFor({ state: 'attached', timeout: 15000 });
    // Only the address given to the frame is checked, so the test does not depend on the article
    // itself loading.
    expect(await frame.getAttribute('src')).toBe(
      'https://magazin.kwx.example/logistik/lieferketten',
    );
    await page
      .getByRole('button', { name: /Zurück|Back/ })
      .first()
      .click();
    await until(async () => {
      const records = await app.sandbox.analyticsEvents();
      return records.some((record) => record.name === 'b2bMagazine_article_close');
    }, 'The article close was not logged');
    const click = (await app.sandbox.analyticsEvents()).find(
      (record) => record.name === 'b2bMagazine_article_click',
    );
    // If no click was recorded, click is undefined and the match fails, so a missing event cannot
    // slip through.
    expect(click?.params).toMatchObject({
      article_category: 'Logistik',
      article_position: '2.1',
    });

    await page.getByRole('button', { name: 'Schließen' }).click();
    await page.getByText('Wissen für Einkäufer').waitFor({ state: 'detached', timeout: 10000 });
    // A reload drops everything held in memory but keeps the context's storage, so the banner
    // stays away only if its closing was stored.
    await page.reload();
    await page.getByTestId('app-root').waitFor({ timeout: 30000 });
    await openMenu(page);
    await entry(page, 'Business-Magazin').click();
    // Waiting for an article first shows that the list has rendered; otherwise a count of 0 could
    // just mean the page was still empty.
    await page.getByText('Resiliente Lieferketten').waitFor({ timeout: 15000 });
    expect(await page.getByText('Wissen für Einkäufer').count()).toBe(0);
  } finally {
    await close();
  }
});

test('about us opens the sandbox PDF; without legal documents the menu says so', async () => {
  const { page, close } = await home('en-US');
  try {
    // The home page stores the legal documents as it starts.
    await page.waitForTimeout(1500);
    await openMenu(page);
    await entry(page, 'About us').click();
    const frame = page.locator('iframe');
    await frame.waitFor({ state: 'attached', timeout: 20000 });
    expect(await frame.getAttribute('src')).toMatch(/\/media\/legal\/about-us-en\.pdf$/);
  } finally {
    await close();
  }

  // The entry is removed before the second start because the home page stores the documents as it
  // starts. The first context is closed by then.
  await fetch(`${app.sandbox.url}/__control/config/pdf_en`, { method: 'DELETE' });
  const second = await home('en-US');
  try {
    await second.page.waitForTimeout(1500);
    await openMenu(second.page);
    await entry(second.page, 'About us').click();
    await second.page.getByText('This document is not available yet', { exact: false }).waitFor({
      timeout: 10000,
    });
  } finally {
    await second.close();
  }
});

// Until the inbox tab offers its sign-in, the profile's figures footer signs in.
test('signed in, the card shows the e-mail; signing out brings the sign-in card back', async () => {
  const { context, page } = await openApp(app.browser, `${app.sandbox.url}/?id=100001`, {
    locale: 'en-US',
  });
  try {
    await page.getByTestId('company-profile').waitFor({ timeout: 30000 });
    // The wait for the popup is set up before the click and awaited after it, so a window that
    // opens at once is not missed.
    const popup = page.waitForEvent('popup');
    await page.getByText('Sign in to see the figures of previous years').click();
    const window = await popup;
    await window.locator('#email').fill(TEST_PURCHASER.email);
    await window.locator('#password').fill(TEST_PURCHASER.password);
    await window.getByRole('button', { name: 'Anmelden' }).click();
    await window.waitForEvent('close', { timeout: 20000 });
    // The popup closing does not yet mean the profile has taken over the sign-in; the prompt
    // disappearing does.
    await page
      .getByText('Sign in to see the figures of previous years')
      .waitFor({ state: 'detached', timeout: 15000 });
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByTestId('app-root').waitFor({ timeout: 15000 });
    // The profile came from a link over the first start's onboarding.
    await continueAsGuest(page);

    await openMenu(page);
    const drawer = page.getByTestId('drawer-column');
    await drawer.getByText(TEST_PURCHASER.email).waitFor({ timeout: 10000 });
    const secureKeys = () =>
      page.evaluate(() =>
        Object.keys(window.localStorage).filter((key) => key.startsWith('kwx-secure:')),
      );
    // Some secure keys must exist while signed in, or the empty list after signing out would prove
    // nothing.
    expect((await secureKeys()).length).toBeGreaterThan(0);
    await entry(page, 'Sign out').click();
    // Signing out closes the menu; opened again it offers the sign-in card.
    await page.waitForTimeout(800);
    // isVisible answers at once without waiting, so the pause above lets the menu finish closing
    // before this decides whether to open it again.
    if (!(await drawer.getByText('Sign in or register').isVisible())) await openMenu(page);
    await drawer.getByText('Sign in or register').waitFor({ timeout: 15000 });
    expect(await secureKeys()).toEqual([]);
  } finally {
    await context.close();
  }
});
