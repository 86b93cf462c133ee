import type {
  AppLifecycle,
  AppLifecycleListener,
  AppLifecycleState,
} from '../../src/platform/shared/app_lifecycle';

class FakeAppLifecycle implements AppLifecycle {
  private state: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<AppLifecycleListener>();

  current(): AppLifecycleState {
    return this.state;
  }

  subscribe(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Moves the app to `state` and tells every listener, as the platform does. */
  set(state: AppLifecycleState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** Goes to the background and comes back. */
  resume(): void {
    this.set('paused');
    this.set('resumed');
  }

  listenerCount(): number {
    return this.listeners.size;
  }

  reset(): void {
    this.state = 'resumed';
    this.listeners.clear();
  }
}

export const appLifecycle = new FakeAppLifecycle();
