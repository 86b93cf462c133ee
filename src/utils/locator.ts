export type Type<T> = abstract new (...args: any[]) => T;

type Entry =
  | { kind: 'instance'; value: unknown }
  | { kind: 'lazy'; create: () => unknown; value?: unknown; built: boolean }
  | { kind: 'factory'; create: () => unknown };

/** The app's registry of shared objects, keyed by their class. */
export class Locator {
  private readonly entries = new Map<Type<unknown>, Entry>();

  registerSingleton<T>(type: Type<T>, instance: T): void {
    this.entries.set(type, { kind: 'instance', value: instance });
  }

  /** Built on the first `get`, then the same instance for the app's lifetime. */
  registerLazySingleton<T>(type: Type<T>, create: () => T): void {
    this.entries.set(type, { kind: 'lazy', create, built: false });
  }

  /** A new instance on every `get`. */
  registerFactory<T>(type: Type<T>, create: () => T): void {
    this.entries.set(type, { kind: 'factory', create });
  }

  isRegistered<T>(type: Type<T>): boolean {
    return this.entries.has(type);
  }

  get<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) {
      throw new Error(`${type.name || 'Type'} is not registered in the locator`);
    }
    switch (entry.kind) {
      case 'instance':
        return entry.value as T;
      case 'factory':
        return entry.create() as T;
      case 'lazy':
        if (!entry.built) {
          entry.value = entry.create();
          entry.built = true;
        }
        return entry.value as T;
    }
  }

  /** Forgets every registration; for tests and a fresh start-up. */
  reset(): void {
    this.entries.clear();
  }
}

export const locator = new Locator();
