import type { Clipboard } from '../../src/platform/shared/clipboard';

export type { Clipboard } from '../../src/platform/shared/clipboard';

/** The clipboard in memory: its text and every text put on it, in order. */
class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  text: string | undefined;
  private error: Error | null = null;

  async setString(text: string): Promise<void> {
    if (this.error) throw this.error;
    this.written.push(text);
    this.text = text;
  }

  // Controls.

  fail(error: Error = new Error('The clipboard refused the text')): void {
    this.error = error;
  }

  reset(): void {
    this.written.length = 0;
    this.text = undefined;
    this.error = null;
  }
}

export const clipboard = new FakeClipboard();
