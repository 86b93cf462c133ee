export interface SoftKeyboard {
  /**
   * Hides the soft keyboard; resolves once it has gone, at once when none is shown. Never
   * rejects.
   */
  dismiss(): Promise<void>;
}
