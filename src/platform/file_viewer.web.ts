import type { FileViewer } from './shared/file_viewer';

export type { FileViewer } from './shared/file_viewer';

// A browser shows a file by opening its URL (a blob: or http address) in a new tab.
export const fileViewer: FileViewer = {
  async open(path) {
    const opened = window.open(path, '_blank');
    if (!opened) throw new Error(`The browser did not open ${path}`);
  },
};
