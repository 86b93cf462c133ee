import { Keyboard } from 'react-native';

import type { SoftKeyboard } from './shared/keyboard';

export type { SoftKeyboard } from './shared/keyboard';

// A browser has no soft keyboard of its own to wait for: taking the focus is all there is.
export const keyboard: SoftKeyboard = {
  async dismiss() {
    Keyboard.dismiss();
  },
};
