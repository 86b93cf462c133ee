import type { SoftKeyboard } from '../../src/platform/shared/keyboard';

export type { SoftKeyboard } from '../../src/platform/shared/keyboard';

/**
 * The soft keyboard in memory. As on the device, a dismissal resolves at once while no
 * keyboard is shown and otherwise only when the keyboard has gone (`finishHiding`).
 */
class FakeKeyboard implements SoftKeyboard {
  shown = false;
  dismissals = 0;
  private waiting: (() => void)[] = [];

  dismiss(): Promise<void> {
    this.dismissals += 1;
    if (!this.shown) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  // Controls.

  /** A field took the focus and the keyboard came up. */
  show(): void {
    this.shown = true;
  }

  /** The hide animation has ended: every waiting dismissal resolves. */
  finishHiding(): void {
    this.shown = false;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((resolve) => resolve());
  }

  reset(): void {
    this.shown = false;
    this.dismissals = 0;
    this.waiting = [];
  }
}

export const keyboard = new FakeKeyboard();
