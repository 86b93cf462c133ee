// Browser globals for tests of the .web variants, which run under the React Native preset
// where `window` is the global object but has no storage, navigator or events.

class MemoryStorage implements Storage {
  private items = new Map<string, string>();
  [name: string]: unknown;

  get length(): number {
    return this.items.size;
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }

  removeItem(key: string): void {
    this.items.delete(key);
  }

  clear(): void {
    this.items.clear();
  }
}

export interface FakeBrowser {
  localStorage: Storage;
  /** Sets navigator.onLine and fires "online" or "offline" on window, as a browser does. */
  setOnline(online: boolean): void;
  /** Listeners currently added to window, by event name. */
  listenerCount(event: string): number;
  uninstall(): void;
}

const NAMES = [
  'localStorage',
  'navigator',
  'location',
  'addEventListener',
  'removeEventListener',
] as const;

export function installBrowser(options: { origin?: string; online?: boolean } = {}): FakeBrowser {
  const global = globalThis as unknown as Record<string, unknown>;
  const saved = NAMES.map((name) => [name, Object.getOwnPropertyDescriptor(global, name)] as const);
  const storage = new MemoryStorage();
  const navigator = { onLine: options.online ?? true };
  const listeners = new Map<string, Set<() => void>>();
  const define = (name: string, value: unknown) =>
    Object.defineProperty(global, name, { value, configurable: true, writable: true });

  define('localStorage', storage);
  define('navigator', navigator);
  define('location', { origin: options.origin ?? 'http://127.0.0.1:8081' });
  define('addEventListener', (event: string, listener: () => void) => {
    if (!listeners.has(event)) listeners.set(event, new Set());
    listeners.get(event)?.add(listener);
  });
  define('removeEventListener', (event: string, listener: () => void) => {
    listeners.get(event)?.delete(listener);
  });

  return {
    localStorage: storage,
    setOnline(online) {
      navigator.onLine = online;
      for (const listener of [...(listeners.get(online ? 'online' : 'offline') ?? [])]) listener();
    },
    listenerCount: (event) => listeners.get(event)?.size ?? 0,
    uninstall() {
      for (const [name, descriptor] of saved) {
        if (descriptor) Object.defineProperty(global, name, descriptor);
        else delete global[name];
      }
    },
  };
}
