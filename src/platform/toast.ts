/*
 * Shows a message as Android's own toast, and on other platforms hands it to the listeners of one
 * module-wide channel.
 */
import { Platform, ToastAndroid } from 'react-native';

import { createToastChannel, type Toast } from './shared/toast';

export type { Toast, ToastListener } from './shared/toast';

const channel = createToastChannel();

export const toast: Toast = {
  show(message) {
    if (Platform.OS === 'android') ToastAndroid.show(message, ToastAndroid.SHORT);
    else channel.emit(message);
  },
  subscribe: channel.subscribe,
};
