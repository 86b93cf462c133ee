import { Cubit } from '@/utils/state';

/**
 * The text of one input, owned by the screen or holder that creates it: the input shows
 * `text` and writes every edit back, and the owner can read, set or clear it at any time.
 */
export class TextEditingController extends Cubit<string> {
  constructor(text = '') {
    super(text);
  }

  get text(): string {
    return this.state;
  }

  /** Setting the text it already has notifies nobody. */
  set text(next: string) {
    this.setText(next);
  }

  /** As the `text` setter; the form views use it. */
  setText(next: string): void {
    if (!this.isClosed) this.emit(next);
  }

  clear(): void {
    this.text = '';
  }

  /** As `close`, in the words of the views that own controllers. */
  dispose(): void {
    this.close();
  }
}
