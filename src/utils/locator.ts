export type Type<T> = abstract new (...args: any[]) => T;

type Entry =
  | { kind: 'instance'; value: unknown }
  | { kind: 'lazy'; create: () => unknown; value?: unknown; built: boolean }
  | { kind: 'factory'; create: () => unknown };

/**
 * Registrations that arrive with a lazily loaded module (a page's chunk) rather than with
 * start-up; `register` gets what start-up handed over (`Locator.handOver`).
 */
export class EntryGroup<H> {
  constructor(
    readonly name: string,
    readonly register: (handover: H) => void,
  ) {}
}

/** The app's registry of shared objects, keyed by their class. */
export class Locator {
  private readonly entries = new Map<Type<unknown>, Entry>();
  private handover: { value: unknown } | undefined;
  // Kept across `reset`: a module, once loaded, stays loaded.
  private readonly groups = new Set<EntryGroup<never>>();
  private readonly applied = new Set<EntryGroup<never>>();
  // While a group registers: an entry already there (start-up's, another group's, a test's
  // stand-in) stays, so two groups may name one entry and a built singleton is never lost.
  private keepExisting = false;

  registerSingleton<T>(type: Type<T>, instance: T): void {
    if (this.keepExisting && this.entries.has(type)) return;
    this.entries.set(type, { kind: 'instance', value: instance });
  }

  /** Built on the first `get`, then the same instance for the app's lifetime. */
  registerLazySingleton<T>(type: Type<T>, create: () => T): void {
    if (this.keepExisting && this.entries.has(type)) return;
    this.entries.set(type, { kind: 'lazy', create, built: false });
  }

  /** A new instance on every `get`. */
  registerFactory<T>(type: Type<T>, create: () => T): void {
    if (this.keepExisting && this.entries.has(type)) return;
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

  /**
   * What start-up gives the entry groups; registers the groups loaded so far. Called once per
   * filling of the registry, after its own entries.
   */
  handOver<H>(handover: H): void {
    this.handover = { value: handover };
    this.applied.clear();
    for (const group of this.groups) this.apply(group);
  }

  /**
   * A group of entries loaded with a page: registered at once when start-up has handed over,
   * else at the hand-over. Idempotent: a group registers once per filling of the registry.
   */
  addGroup<H>(group: EntryGroup<H>): void {
    this.groups.add(group as EntryGroup<never>);
    if (this.handover) this.apply(group as EntryGroup<never>);
  }

  private apply(group: EntryGroup<never>): void {
    if (!this.handover || this.applied.has(group)) return;
    this.keepExisting = true;
    try {
      group.register(this.handover.value as never);
    } finally {
      this.keepExisting = false;
    }
    // Marked only once it went through, so a group that failed registers at its next loading.
    this.applied.add(group);
  }

  /** Forgets every registration and the hand-over; for tests and a fresh start-up. */
  reset(): void {
    this.entries.clear();
    this.handover = undefined;
    this.applied.clear();
  }
}

export const locator = new Locator();
