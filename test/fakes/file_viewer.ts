import type { FileViewer } from '../../src/platform/shared/file_viewer';

export type { FileViewer } from '../../src/platform/shared/file_viewer';

/** Opens every file unless the test says no app handles it. */
class FakeFileViewer implements FileViewer {
  /** Paths opened, in order. */
  readonly opened: string[] = [];
  private readonly unopenable = new Set<string>();
  private openAll = true;

  async open(path: string): Promise<void> {
    if (!this.openAll || this.unopenable.has(path)) {
      throw new Error(`No app found to open ${path}`);
    }
    this.opened.push(path);
  }

  // Controls.

  /** No app opens this path; without a path, no app opens any file. */
  refuse(path?: string): void {
    if (path === undefined) this.openAll = false;
    else this.unopenable.add(path);
  }

  reset(): void {
    this.opened.length = 0;
    this.unopenable.clear();
    this.openAll = true;
  }
}

export const fileViewer = new FakeFileViewer();
