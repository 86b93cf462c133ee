/* eslint-disable no-console */
// The developer log: visible in development builds only. Never pass tokens,
// passwords or keys.

export function devLog(message: string): void {
  if (__DEV__) console.log(message);
}

export function devWarn(message: string, error?: unknown): void {
  if (!__DEV__) return;
  if (error === undefined) console.warn(message);
  else console.warn(message, error instanceof Error ? error.message : String(error));
}
