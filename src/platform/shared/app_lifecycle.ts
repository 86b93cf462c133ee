export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycle {
  current(): AppLifecycleState;
  /** Called on every change of the app's lifecycle state; answers the unsubscribe. */
  subscribe(listener: AppLifecycleListener): () => void;
}

/** React Native's app states in lifecycle terms. */
export function lifecycleFromAppState(state: string): AppLifecycleState {
  switch (state) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return 'detached';
  }
}
