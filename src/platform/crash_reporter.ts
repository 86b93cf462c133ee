/*
 * Sends errors to Firebase Crashlytics and hooks React Native's global error handler, so that
 * uncaught errors reach the caller's callback too.
 */
import {
  getCrashlytics,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import { asError, type CrashReporter } from './shared/crash_reporter';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  getGlobalHandler(): GlobalHandler | undefined;
  setGlobalHandler(handler: GlobalHandler): void;
}

export type { CrashReporter } from './shared/crash_reporter';

export const crashReporter: CrashReporter = {
  async setCollectionEnabled(enabled) {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
  async recordError(error) {
    recordError(getCrashlytics(), error);
  },
  installGlobalHandler(onError) {
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
    if (!errorUtils) return;
    // Setting a handler replaces the current one, so it is kept and called afterwards with the
    // original arguments; without that, React Native's own handling would stop.
    const previous = errorUtils.getGlobalHandler();
    errorUtils.setGlobalHandler((error, isFatal) => {
      onError(asError(error), isFatal ?? false);
      previous?.(error, isFatal);
    });
  },
};
