// axios loads at the first REST call: on the web build it is a chunk of its own, fetched
// while the first view renders, and on the device it runs only then.
import type { AxiosError, AxiosStatic } from 'axios';

let loading: Promise<AxiosStatic> | undefined;
let loaded: AxiosStatic | undefined;

/** The HTTP client library, fetched once; a failed fetch is tried again at the next call. */
export function loadHttpLibrary(): Promise<AxiosStatic> {
  loading ??= import('./http_client_library').then(
    (module) => {
      loaded = module.default;
      return loaded;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The library once it has loaded. */
export function loadedHttpLibrary(): AxiosStatic | undefined {
  return loaded;
}

/** An error of the HTTP client; before the library has loaded there is none. */
export function isHttpClientError(error: unknown): error is AxiosError {
  return loaded?.isAxiosError(error) ?? false;
}

/** A request the HTTP client cancelled; before the library has loaded there is none. */
export function isHttpClientCancel(error: unknown): boolean {
  return loaded?.isCancel(error) ?? false;
}
