/*
 * Records crash reports in memory, shaped by the shared `crashPayload`, and keeps the global error
 * handler so a test can call it through `raise`. Reports are kept whatever `collectionEnabled`
 * holds.
 */
import { crashPayload, type CrashReporter } from '../../src/platform/shared/crash_reporter';

class FakeCrashReporter implements CrashReporter {
  /**
   * Undefined until setCollectionEnabled is called, which differs from an explicit false.
   */
  collectionEnabled: boolean | undefined;
  readonly reports: ReturnType<typeof crashPayload>[] = [];

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  async recordError(error: Error, fatal: boolean): Promise<void> {
    this.reports.push(crashPayload(error, fatal));
  }

  handler: ((error: Error, fatal: boolean) => void) | undefined;

  installGlobalHandler(onError: (error: Error, fatal: boolean) => void): void {
    // Only the latest handler is kept; until one is installed, `raise` does nothing.
    this.handler = onError;
  }

  /** Throws `error` at the global handler, as an uncaught error would. */
  raise(error: Error, fatal = false): void {
    this.handler?.(error, fatal);
  }

  reset(): void {
    this.handler = undefined;
    this.collectionEnabled = undefined;
    this.reports.length = 0;
  }
}

export const crashReporter = new FakeCrashReporter();
