/*
 * Posts errors as JSON to the sandbox and listens for the browser's two kinds of uncaught failure,
 * marking script errors fatal and unhandled rejections not.
 */
import { nativeHost } from './native_host';
import { asError, crashPayload, type CrashReporter } from './shared/crash_reporter';

// The web build reports to the sandbox's crash sink.
export const crashReporter: CrashReporter = {
  async setCollectionEnabled() {},
  async recordError(error, fatal) {
    const origin = nativeHost.buildConfig().sandboxOrigin;
    await fetch(`${origin}/sandbox/crashes`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(crashPayload(error, fatal)),
    });
  },
  installGlobalHandler(onError) {
    if (typeof window === 'undefined') return;
    // Some error events carry no error object, so the message text is converted instead.
    window.addEventListener('error', (event) =>
      onError(asError(event.error ?? event.message), true),
    );
    window.addEventListener('unhandledrejection', (event) => onError(asError(event.reason), false));
  },
};
