import type { ReactNode } from 'react';

import { Cubit } from '@/utils/state/cubit';

// Kept apart from the host view, so that code without views (Utilities) can raise a bar.

/** How long a snack bar stays, as the platform's standard one. */
export const SNACK_BAR_DURATION_MS = 4000;

export interface SnackBarEntry {
  readonly id: number;
  readonly content: ReactNode;
  readonly action?: { readonly label: string; readonly onPressed: () => void };
}

/** The app's one messenger: snack bars queue and show one at a time. */
class SnackBarMessenger extends Cubit<SnackBarEntry | undefined> {
  private nextId = 0;
  private queue: SnackBarEntry[] = [];

  constructor() {
    super(undefined);
  }

  show(entry: Omit<SnackBarEntry, 'id'>): void {
    this.queue.push({ ...entry, id: ++this.nextId });
    if (this.state === undefined) this.advance();
  }

  dismiss(id: number): void {
    if (this.state?.id === id) this.advance();
  }

  /** Drops every bar; for tests. */
  clear(): void {
    this.queue = [];
    this.emit(undefined);
  }

  private advance(): void {
    this.emit(this.queue.shift());
  }
}

export const snackBarMessenger = new SnackBarMessenger();

export interface CustomSnackBarOptions {
  /** The action's label; empty when not given. */
  label?: string;
  /** Gives the bar an action; without it there is none. */
  onPressed?: () => void;
  /** Accepted for the callers that pass one; the bar always shows through the app's messenger. */
  scaffoldKey?: unknown;
}

/** Constructing one shows a snack bar with `content` at once (after those already showing). */
export class CustomSnackBar {
  constructor(content: ReactNode, _context?: unknown, options: CustomSnackBarOptions = {}) {
    const { label, onPressed } = options;
    snackBarMessenger.show({
      content,
      ...(onPressed ? { action: { label: label ?? '', onPressed } } : {}),
    });
  }
}
