/*
 * Passes platform lifecycle changes on to registered observers, and turns them into a resume or a
 * suspend callback. The shared list holds one platform subscription, opened with the first
 * observer and closed with the last, so a handler hears nothing until it is added there.
 */
import { appLifecycle, type AppLifecycleState } from '@/platform/app_lifecycle';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void | Promise<void>;
}

/** The app-wide list of lifecycle observers; listens to the platform while it has any. */
class LifecycleObservers {
  private readonly observers = new Set<AppLifecycleObserver>();
  private unsubscribe: (() => void) | undefined;

  addObserver(observer: AppLifecycleObserver): void {
    this.observers.add(observer);
    this.unsubscribe ??= appLifecycle.subscribe((state) => {
      // Goes over a copy, so an observer may add or remove observers while being told; nothing is
      // awaited, so a slow one does not delay the next.
      for (const o of [...this.observers]) void o.didChangeAppLifecycleState(state);
    });
  }

  removeObserver(observer: AppLifecycleObserver): void {
    this.observers.delete(observer);
    if (this.observers.size === 0) {
      this.unsubscribe?.();
      // Cleared so that the next addObserver() subscribes again.
      this.unsubscribe = undefined;
    }
  }
}

export const appLifecycleObservers = new LifecycleObservers();

/** Runs one callback on resume and another when the app leaves the foreground. */
export class LifecycleEventHandler implements AppLifecycleObserver {
  constructor(
    readonly resumeCallback: () => Promise<void>,
    readonly suspendingCallback: () => Promise<void>,
  ) {}

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    switch (state) {
      case 'resumed':
        await this.resumeCallback();
        break;
      // Passing through `inactive` and then `paused` runs the callback twice, so it must bear
      // repeated calls.
      case 'inactive':
      case 'paused':
      case 'detached':
        await this.suspendingCallback();
        break;
      default:
        break;
    }
  }
}
