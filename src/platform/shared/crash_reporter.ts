export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records an error the UI toolkit reported; `fatal` when it ended the JavaScript run. */
  recordError(error: Error, fatal: boolean): Promise<void>;
  /** Routes every uncaught error to `onError`, keeping the platform's own handling. */
  installGlobalHandler(onError: (error: Error, fatal: boolean) => void): void;
}

export function asError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}

/** The text a report carries: the message and stack only, never the error's other fields. */
export function crashPayload(error: Error, fatal: boolean) {
  return { message: `${error.name}: ${error.message}`, stack: error.stack ?? null, fatal };
}
