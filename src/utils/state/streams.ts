import { BehaviorSubject, Observable, ReplaySubject, Subject } from 'rxjs';

/** Many listeners, no replay: a listener sees only what is added after it subscribed. */
export function broadcastStream<T>(): Subject<T> {
  return new Subject<T>();
}

/** Replays the latest value to every new listener; starts with `initial`. */
export function seededStream<T>(initial: T): BehaviorSubject<T> {
  return new BehaviorSubject<T>(initial);
}

/** Replays the latest value, if one was added, to every new listener. */
export function replayStream<T>(): ReplaySubject<T> {
  return new ReplaySubject<T>(1);
}

/**
 * One listener at a time. Values added before the listener arrives are kept
 * and delivered to it in order; a second concurrent listener is an error, as
 * for a single-subscription stream.
 */
export class SingleListenerStream<T> {
  private buffer: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private done = false;
  private hadListener = false;
  private onDone: (() => void) | undefined;

  readonly stream: Observable<T> = new Observable<T>((subscriber) => {
    if (this.hadListener) {
      subscriber.error(new Error('Stream has already been listened to.'));
      return undefined;
    }
    this.hadListener = true;
    const pending = this.buffer;
    this.buffer = [];
    for (const value of pending) subscriber.next(value);
    if (this.done) {
      subscriber.complete();
      return undefined;
    }
    this.listener = (value) => subscriber.next(value);
    this.onDone = () => subscriber.complete();
    return () => {
      this.listener = undefined;
      this.onDone = undefined;
    };
  });

  get hasListener(): boolean {
    return this.listener !== undefined;
  }

  get isClosed(): boolean {
    return this.done;
  }

  add(value: T): void {
    if (this.done) throw new Error('Cannot add to a closed stream.');
    if (this.listener) this.listener(value);
    else if (!this.hadListener) this.buffer.push(value);
    // After its listener cancelled, a single-subscription stream drops further values.
  }

  close(): void {
    if (this.done) return;
    this.done = true;
    this.onDone?.();
    this.listener = undefined;
    this.onDone = undefined;
  }
}
