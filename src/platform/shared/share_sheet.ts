/** A rectangle of the window, in logical pixels, that an iPad share popover points at. */
export interface ShareRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShareSheet {
  /** The system share sheet with one local file. */
  shareFile(path: string, options?: { anchor?: ShareRect }): Promise<void>;
  /**
   * The system share sheet with a text and its subject (the mail subject where the target
   * has one). `anchor` is the native handle of the view an iPad popover points at.
   */
  shareText(text: string, subject: string, options?: { anchor?: number }): Promise<void>;
}
