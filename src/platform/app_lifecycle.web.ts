/*
 * Gives the browser build the same lifecycle source, reading and subscribing through AppState;
 * each subscriber ends its own subscription with the returned function.
 */
import { AppState } from 'react-native';

import { lifecycleFromAppState, type AppLifecycle } from './shared/app_lifecycle';

// react-native-web maps the page's visibility to "active" and "background".
export const appLifecycle: AppLifecycle = {
  current: () => lifecycleFromAppState(AppState.currentState),
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(lifecycleFromAppState(state)),
    );
    return () => subscription.remove();
  },
};
