import type { Observable } from 'rxjs';

import { seededStream } from '@/utils/state';

/**
 * The text of one input, owned by the screen or holder that creates it: the input shows
 * `text` and writes every edit back, and the owner can read, set or clear it at any time.
 */
export class TextEditingController {
  private readonly subject;

  /** The current text first, then every change. */
  readonly stream: Observable<string>;

  constructor(text = '') {
    this.subject = seededStream<string>(text);
    this.stream = this.subject.asObservable();
  }

  get text(): string {
    return this.subject.value;
  }

  /** Setting the text it already has notifies nobody. */
  set text(next: string) {
    this.setText(next);
  }

  /** As the `text` setter; the form views use it. */
  setText(next: string): void {
    if (next === this.subject.value || this.subject.closed) return;
    this.subject.next(next);
  }

  clear(): void {
    this.text = '';
  }

  dispose(): void {
    this.subject.complete();
  }
}
