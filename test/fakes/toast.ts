import {
  createToastChannel,
  type Toast,
  type ToastListener,
} from '../../src/platform/shared/toast';

export type { Toast, ToastListener } from '../../src/platform/shared/toast';

/** Like iOS and the web build: messages go to the app's listeners; each is also recorded. */
class FakeToast implements Toast {
  /** Every message shown, in order. */
  readonly shown: string[] = [];
  private channel = createToastChannel();

  show(message: string): void {
    this.shown.push(message);
    this.channel.emit(message);
  }

  subscribe(listener: ToastListener): () => void {
    return this.channel.subscribe(listener);
  }

  reset(): void {
    this.shown.length = 0;
    this.channel = createToastChannel();
  }
}

export const toast = new FakeToast();
