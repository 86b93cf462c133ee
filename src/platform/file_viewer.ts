/*
 * Opens a file in the device's own viewer; a failure there rejects the returned promise.
 */
import FileViewerModule from 'react-native-file-viewer';

import type { FileViewer } from './shared/file_viewer';

export type { FileViewer } from './shared/file_viewer';

export const fileViewer: FileViewer = {
  async open(path) {
    await FileViewerModule.open(path);
  },
};
