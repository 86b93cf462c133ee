/*
 * Puts text on the device clipboard through expo-clipboard, turning a false answer into a
 * rejection.
 */
import { setStringAsync } from 'expo-clipboard';

import type { Clipboard } from './shared/clipboard';

export type { Clipboard } from './shared/clipboard';

export const clipboard: Clipboard = {
  async setString(text) {
    if (!(await setStringAsync(text))) throw new Error('The clipboard refused the text');
  },
};
