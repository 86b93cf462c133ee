// The guided chat's figure: from the tap that answers a question to the next question settled
// in place (its slide-in done). The chat is opened through a rejected request's retry, which
// always gets the chat. App only; see README.md.
import type { BrowserContext, Page } from 'playwright-core';

import { browserMeasure } from './browser_measure';

const TITLE_QUESTION = 'Was suchen Sie?';
const NEXT_QUESTION = 'Erzählen Sie uns mehr über Ihren Bedarf';
/** Stored by an earlier form: the Connect tab lists this purchaser's requests, KC-2024-0089 among them. */
const STORED_USER = {
  userId: null,
  title: 'Frau',
  name: 'Lena',
  lastName: 'Vogt',
  email: 'test.purchaser@example.com',
  phone: '+4930123456',
  company: 'Vogt Feinmechanik',
  userConsent: false,
};

async function storeUser(context: BrowserContext): Promise<void> {
  await context.addInitScript(
    `window.localStorage.setItem('kwx:user', ${JSON.stringify(JSON.stringify(STORED_USER))})`,
  );
}

async function openAndAnswer(page: Page): Promise<void> {
  // Past the first start's onboarding to the home tabs.
  await page.getByTestId('onboarding-guest').click({ timeout: 60_000 });
  await page.getByRole('tab', { name: 'kwx Connect' }).click();
  await page.getByRole('button', { name: /^KC-2024-0089 / }).click();
  await page.getByRole('button', { name: 'Erneut versuchen' }).click();
  await page.getByRole('heading', { name: TITLE_QUESTION, exact: true }).waitFor();
  await page.locator('textarea').last().fill('Drehteile aus Messing');
  // A script text: the page runs it as written. The clock stops at the first of three frames
  // in which the next question's heading no longer moves.
  await page.evaluate(`(() => {
    window.benchStart = undefined;
    window.benchSettled = undefined;
    let last = null;
    let still = 0;
    let firstStill = 0;
    const tick = (at) => {
      const heading = [...document.querySelectorAll('[role="heading"]')]
        .find((node) => node.textContent === ${JSON.stringify(NEXT_QUESTION)});
      if (heading) {
        const top = heading.getBoundingClientRect().top;
        if (last !== null && Math.abs(top - last) < 0.5) {
          if (still === 0) firstStill = at;
          still += 1;
        } else {
          still = 0;
        }
        last = top;
        if (still >= 3) {
          window.benchSettled = firstStill;
          return;
        }
      }
      requestAnimationFrame(tick);
    };
    document.addEventListener('pointerdown', () => {
      window.benchStart = performance.now();
      requestAnimationFrame(tick);
    }, { once: true, capture: true });
  })()`);
  await page.getByRole('button', { name: 'Senden' }).last().click();
}

export const connectChatMeasures = [
  browserMeasure({
    key: 'chatAnswerToNextQuestion',
    label: 'chat answer to next question settled (4x CPU)',
    beforeLoad: storeUser,
    act: openAndAnswer,
    waitForTestId: 'chat-item-1',
    read: async (page) => {
      await page.waitForFunction('window.benchSettled !== undefined', undefined, {
        timeout: 60_000,
      });
      return page.evaluate<number>('window.benchSettled - window.benchStart');
    },
  }),
];
