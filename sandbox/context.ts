/** What every area of the sandbox can reach through `app.sandbox`. */
export interface SandboxContext {
  /** Directory of the fixture data (configuration documents, flags, ...). */
  readonly dataDir: string;
  /** Whether the control routes under "/__control" (faults, reset) are on. */
  readonly control: boolean;
  /** Registers what `POST /__control/reset` undoes (recorded sinks, mutated fixtures, ...). */
  onReset(handler: () => void): void;
  /** Runs every registered reset handler. */
  reset(): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
}

export function createContext(dataDir: string, control: boolean): SandboxContext {
  const handlers: (() => void)[] = [];
  return {
    dataDir,
    control,
    onReset(handler) {
      handlers.push(handler);
    },
    reset() {
      for (const handler of handlers) handler();
    },
  };
}

/**
 * Lets a plugin's hooks and handlers apply to the whole server instead of its
 * own encapsulated context (what fastify-plugin does, without the dependency).
 */
export function unencapsulated<T extends object>(plugin: T): T {
  Object.defineProperty(plugin, Symbol.for('skip-override'), { value: true });
  return plugin;
}

/** `{"error": message}`: the error body of every sandbox route. */
export function errorBody(message: string): { error: string } {
  return { error: message };
}
