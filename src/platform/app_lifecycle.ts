/*
 * Translates React Native's app states into the app's own lifecycle states, both for the current
 * value and for changes, until the returned function is called.
 */
import { AppState } from 'react-native';

import { lifecycleFromAppState, type AppLifecycle } from './shared/app_lifecycle';

export type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from './shared/app_lifecycle';

export const appLifecycle: AppLifecycle = {
  current: () => lifecycleFromAppState(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(lifecycleFromAppState(state)),
    );
    return () => subscription.remove();
  },
};
