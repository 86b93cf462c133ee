/*
 * Shares files through expo-sharing and text through React Native's Share, handing on the caller's
 * anchor when there is one.
 */
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

import type { ShareSheet } from './shared/share_sheet';

export type { ShareRect, ShareSheet } from './shared/share_sheet';

export const shareSheet: ShareSheet = {
  async shareFile(path, options) {
    await Sharing.shareAsync(path, options?.anchor ? { anchor: options.anchor } : undefined);
  },
  async shareText(text, subject, options) {
    // Android shows the title and iOS uses the subject, so the same text goes into both.
    await Share.share(
      { message: text, title: subject },
      { subject, ...(options?.anchor !== undefined ? { anchor: options.anchor } : {}) },
    );
  },
};
