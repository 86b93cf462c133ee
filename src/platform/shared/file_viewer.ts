export interface FileViewer {
  /** Opens a local file with the platform's default app for its type; rejects when none can. */
  open(path: string): Promise<void>;
}
