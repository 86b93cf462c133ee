import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The REST API key lives in one place: the configuration document the app reads it from
 * ("api_data" / "apiKey", field "key"). Routes that check "x-api-key" compare with this.
 */
export function readApiKey(dataDir: string): string {
  const path = join(dataDir, 'config', 'api_data', 'apiKey.json');
  const document: unknown = JSON.parse(readFileSync(path, 'utf8'));
  const key =
    typeof document === 'object' && document !== null
      ? (document as Record<string, unknown>).key
      : undefined;
  if (typeof key !== 'string' || key === '') {
    throw new Error(`${path} must hold a non-empty text "key"`);
  }
  return key;
}

/** The key of the default fixture data (sandbox/data). */
export const SANDBOX_API_KEY = readApiKey(join(__dirname, 'data'));
