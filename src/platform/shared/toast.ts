export type ToastListener = (message: string) => void;

export interface Toast {
  /** Shows a short message: natively where the system has toasts, else through `subscribe`. */
  show(message: string): void;
  /**
   * Messages for the app to show itself (iOS and the web build have no system toast); the
   * root view listens and renders them. Returns the unsubscribe function.
   */
  subscribe(listener: ToastListener): () => void;
}

/** The in-app delivery of messages, shared by the variants that have no system toast. */
export function createToastChannel(): Pick<Toast, 'subscribe'> & { emit(message: string): void } {
  const listeners = new Set<ToastListener>();
  return {
    emit(message) {
      for (const listener of [...listeners]) listener(message);
    },
    subscribe(listener) {
      // Wrapped, so that one listener subscribed twice also unsubscribes twice.
      const entry: ToastListener = (message) => listener(message);
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
  };
}
