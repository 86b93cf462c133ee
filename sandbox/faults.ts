import type { IncomingMessage } from 'node:http';

/** What a test asks for: which requests, and what happens to them. */
export interface FaultSpec {
  /** HTTP method; any method but OPTIONS when left out. */
  method?: string;
  /** Exact path without query, or a prefix ending in "*". */
  path: string;
  /** Wait this long before going on (or before the fault's answer). */
  delayMs?: number;
  /** Never answer; the connection is cut when the sandbox closes or resets. */
  hang?: boolean;
  /** Answer with this status and `body` (default `{"error":"fault"}`). */
  status?: number;
  body?: unknown;
  /** Answer 200 with a JSON content type and a truncated JSON body. */
  malformed?: boolean;
  /** Requests the fault applies to (default 1); 0 means until cleared. */
  times?: number;
  /** Applies until cleared, whatever `times` says. */
  always?: boolean;
}

export interface Fault {
  id: string;
  method: string | null;
  path: string;
  delayMs: number;
  hang: boolean;
  status: number | null;
  body?: unknown;
  malformed: boolean;
  /** Requests left; null until cleared. */
  remaining: number | null;
}

export const MALFORMED_BODY = '{"data": [1, 2';

const FAULT_FIELDS = new Set([
  'method',
  'path',
  'delayMs',
  'hang',
  'status',
  'body',
  'malformed',
  'times',
  'always',
]);

/** Checks what JSON schema cannot say; returns the problem, or null. */
export function faultSpecProblem(spec: Record<string, unknown>): string | null {
  const unknown = Object.keys(spec).filter((key) => !FAULT_FIELDS.has(key));
  if (unknown.length > 0) return `unknown fault field: ${unknown.join(', ')}`;
  const { hang, delayMs, status, malformed } = spec as Partial<FaultSpec>;
  if (!hang && !delayMs && status === undefined && !malformed) {
    return 'a fault needs delayMs, hang, status or malformed';
  }
  if (status !== undefined && malformed) return 'status and malformed exclude each other';
  if (hang && (status !== undefined || malformed)) return 'a hanging request gets no answer';
  return null;
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/** The active faults, first added first matched. */
export class FaultSwitches {
  private faults: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): Fault {
    const times = spec.times ?? 1;
    const fault: Fault = {
      id: `f${this.nextId++}`,
      method: spec.method === undefined ? null : spec.method.toUpperCase(),
      path: spec.path,
      delayMs: spec.delayMs ?? 0,
      hang: spec.hang ?? false,
      status: spec.status ?? null,
      ...(spec.body === undefined ? {} : { body: spec.body }),
      malformed: spec.malformed ?? false,
      remaining: spec.always || times === 0 ? null : times,
    };
    this.faults.push(fault);
    return fault;
  }

  /** The first fault for this request, counted down; undefined when none applies. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (fault) =>
        (fault.method === null ? method !== 'OPTIONS' : fault.method === method) &&
        pathMatches(fault.path, path),
    );
    const fault = this.faults[index];
    if (!fault) return undefined;
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining === 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  remove(id: string): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    return this.faults.length < before;
  }

  clear(): void {
    this.faults = [];
  }
}

/** Requests held by a delay or a hang, so that closing the sandbox never waits for them. */
export class HeldRequests {
  private readonly releases = new Set<() => void>();

  /**
   * Resolves true after `ms` (null: never), or false when the client went away
   * or `releaseAll` cut the connection.
   */
  hold(request: IncomingMessage, ms: number | null): Promise<boolean> {
    return new Promise((resolve) => {
      const socket = request.socket;
      let timer: NodeJS.Timeout | undefined;
      const finish = (proceed: boolean): void => {
        if (timer) clearTimeout(timer);
        socket.off('close', onClose);
        this.releases.delete(release);
        resolve(proceed);
      };
      const onClose = (): void => finish(false);
      const release = (): void => {
        finish(false);
        request.destroy();
      };
      this.releases.add(release);
      socket.once('close', onClose);
      if (ms !== null) timer = setTimeout(() => finish(true), ms);
    });
  }

  get size(): number {
    return this.releases.size;
  }

  releaseAll(): void {
    for (const release of [...this.releases]) release();
  }
}
