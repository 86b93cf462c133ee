import { Cubit } from '@/utils/state';

/** What an input hands to its focus node so that the owner can move the focus there. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The focus of one input, owned by the form that creates it, so that the form can move the
 * focus from field to field and fields can react to gaining or losing it.
 */
export class FocusNode extends Cubit<boolean> {
  private target: Focusable | undefined;
  private pending = false;

  constructor() {
    super(false);
  }

  get hasFocus(): boolean {
    return this.state;
  }

  /** Focuses the attached input; a request made before the input is attached waits for it. */
  requestFocus(): void {
    if (this.target) this.target.focus();
    else this.pending = true;
  }

  unfocus(): void {
    this.pending = false;
    this.target?.blur();
  }

  /** Called by the input view; the returned function detaches it again. */
  attach(target: Focusable): () => void {
    this.target = target;
    if (this.pending) {
      this.pending = false;
      target.focus();
    }
    return () => {
      if (this.target !== target) return;
      this.target = undefined;
      this.setFocused(false);
    };
  }

  /** Called by the input view on its focus and blur events. */
  setFocused(focused: boolean): void {
    if (!this.isClosed) this.emit(focused);
  }

  dispose(): void {
    this.target = undefined;
    this.close();
  }
}
