import { Observable, type Subscriber } from 'rxjs';

/** A state may define its own equality; otherwise states are compared with `Object.is`. */
export interface Equatable<T> {
  equals(other: T): boolean;
}

function isEquatable<S>(value: S): value is S & Equatable<S> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Equatable<S>>).equals === 'function'
  );
}

export function sameState<S>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  return isEquatable(a) ? a.equals(b) : false;
}

/**
 * Holds one immutable state and publishes every change. A new subscriber of
 * `stream` receives the current state first, so a view never misses the state
 * it mounted into.
 */
export abstract class Cubit<S> {
  private current: S;
  private closed = false;
  private readonly subscribers = new Set<Subscriber<S>>();

  readonly stream: Observable<S>;

  protected constructor(initialState: S) {
    this.current = initialState;
    this.stream = new Observable<S>((subscriber) => {
      if (this.closed) {
        subscriber.complete();
        return undefined;
      }
      subscriber.next(this.current);
      this.subscribers.add(subscriber);
      return () => {
        this.subscribers.delete(subscriber);
      };
    });
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(next: S): void {
    if (this.closed) {
      throw new Error(`Cannot emit new states after calling close (${this.constructor.name})`);
    }
    if (sameState(this.current, next)) return;
    this.current = next;
    for (const subscriber of [...this.subscribers]) subscriber.next(next);
  }

  /** Ends the holder: subscribers complete and any later `emit` throws. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    const subscribers = [...this.subscribers];
    this.subscribers.clear();
    for (const subscriber of subscribers) subscriber.complete();
  }
}
