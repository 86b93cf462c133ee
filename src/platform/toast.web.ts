/*
 * Passes messages to the page's listeners through one module-wide channel.
 */
import { createToastChannel, type Toast } from './shared/toast';

export type { Toast, ToastListener } from './shared/toast';

const channel = createToastChannel();

export const toast: Toast = {
  show: channel.emit,
  subscribe: channel.subscribe,
};
