/*
 * Stands in for the system's share sheet by appending each share to one list that tests read. Both
 * share methods run the same check before recording, so a share that fails leaves no entry. A set
 * error stays in force until reset.
 */
import type { ShareRect, ShareSheet } from '../../src/platform/shared/share_sheet';

export type { ShareRect, ShareSheet } from '../../src/platform/shared/share_sheet';

export type SharedItem =
  | { kind: 'file'; path: string; anchor?: ShareRect }
  | { kind: 'text'; text: string; subject: string; anchor?: number };

/** Records what was shared; the sheet closes at once, as when the user dismisses it. */
class FakeShareSheet implements ShareSheet {
  readonly shared: SharedItem[] = [];
  private error: Error | null = null;

  async shareFile(path: string, options?: { anchor?: ShareRect }): Promise<void> {
    this.check();
    this.shared.push({
      kind: 'file',
      path,
      ...(options?.anchor ? { anchor: options.anchor } : {}),
    });
  }

  async shareText(text: string, subject: string, options?: { anchor?: number }): Promise<void> {
    this.check();
    // The anchor is compared with undefined because here it is a number: 0 is kept as anchor 0,
    // where a truthiness test would drop it.
    this.shared.push({
      kind: 'text',
      text,
      subject,
      ...(options?.anchor !== undefined ? { anchor: options.anchor } : {}),
    });
  }

  // Controls.

  /** Every later share rejects with this error. */
  fail(error: Error = new Error('Share sheet: not available')): void {
    this.error = error;
  }

  reset(): void {
    // Emptied in place, so a reference to the array taken before the reset sees it empty too.
    this.shared.length = 0;
    this.error = null;
  }

  private check(): void {
    if (this.error) throw this.error;
  }
}

export const shareSheet = new FakeShareSheet();
