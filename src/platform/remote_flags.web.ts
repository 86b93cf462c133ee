/*
 * Supplies the browser's remote flags by handing a fetch from the sandbox to the shared flag
 * engine, which calls it with the timeout in force.
 */
import { nativeHost } from './native_host';
import { FlagEngine, type RemoteFlags } from './shared/remote_flags';

export type {
  FlagSource,
  FlagValue,
  RemoteFlagSettings,
  RemoteFlags,
  RemoteFlagValue,
} from './shared/remote_flags';

/** GET /sandbox/flags → { "flags": { key: value } }, abandoned after the fetch timeout. */
async function fetchSandboxFlags(timeoutMillis: number): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMillis);
  try {
    const response = await fetch(`${nativeHost.buildConfig().sandboxOrigin}/sandbox/flags`, {
      headers: { Accept: 'application/json' },
      signal: controller.signal,
    });
    if (!response.ok) throw new Error(`Remote flags: HTTP ${response.status}`);
    // The timer is still running here, so the limit covers reading the body as well as waiting for
    // the headers.
    const body: unknown = await response.json();
    if (typeof body !== 'object' || body === null || !('flags' in body)) {
      throw new Error('Remote flags: the body has no "flags" object');
    }
    return body.flags;
  } catch (error) {
    // An abort surfaces as a generic error, so it is replaced by one naming the limit.
    if (controller.signal.aborted) {
      throw new Error(`Remote flags: no answer within ${timeoutMillis} ms`);
    }
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

export const remoteFlags: RemoteFlags = new FlagEngine(fetchSandboxFlags);
