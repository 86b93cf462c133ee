import type { SoftKeyboard } from './shared/keyboard';

export type { SoftKeyboard } from './shared/keyboard';

// The controller's module is loaded at the first dismissal, so it stays out of start-up.
export const keyboard: SoftKeyboard = {
  async dismiss() {
    const { KeyboardController } = await import('react-native-keyboard-controller');
    await KeyboardController.dismiss();
  },
};
