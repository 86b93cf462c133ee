/** The HTTP client's own test for its errors, without loading the client (see `http_library.ts`). */
function isAxiosError(error: unknown): error is Error & { code?: string } {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** Bearer tokens and JWTs never reach the developer log, whatever text carries them. */
export function redactSecrets(text: string): string {
  return text
    .replace(/(bearer\s+)[^\s"',]+/gi, '$1[redacted]')
    .replace(/eyJ[\w-]+\.[\w-]+\.[\w-]*/g, '[redacted]');
}

/**
 * The log text of a failure: name and message (and the HTTP client's code), with every
 * bearer token and JWT redacted, so that no log path can carry a sign-in secret.
 */
export function errorText(error: unknown): string {
  let text: string;
  if (isAxiosError(error)) {
    text = `${error.name}: ${error.message}${error.code ? ` (${error.code})` : ''}`;
  } else {
    text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  }
  return redactSecrets(text);
}
