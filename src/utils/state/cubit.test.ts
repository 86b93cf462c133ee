/*
 * Checks the state holder through small concrete subclasses, because the class is abstract and its
 * constructor protected. Most cases subscribe, emit and then compare the recorded states. No
 * waiting is needed: `emit` calls its subscribers before it returns. A list collected from an open
 * cubit starts with the replayed state.
 */
import { Cubit } from './cubit';

class CounterCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
}

/**
 * `sameState` finds `equals` on the current state and passes it the next one, so two separate
 * points with the same coordinates count as one state.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: Point): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class PointCubit extends Cubit<Point> {
  constructor() {
    super(new Point(0, 0));
  }
}

function collect<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.stream.subscribe((s) => seen.push(s));
  return seen;
}

describe('Cubit', () => {
  it('replays the current state to each new subscriber, then delivers changes', () => {
    const cubit = new CounterCubit();
    const early = collect(cubit);
    cubit.emit(1);
    // By now the state is 1, so this list starts at 1 and never sees the 0.
    const late = collect(cubit);
    cubit.emit(2);
    expect(early).toEqual([0, 1, 2]);
    expect(late).toEqual([1, 2]);
    expect(cubit.state).toBe(2);
  });

  it('drops a state identical to the current one', () => {
    const cubit = new CounterCubit();
    const seen = collect(cubit);
    cubit.emit(0);
    cubit.emit(3);
    cubit.emit(3);
    expect(seen).toEqual([0, 3]);
  });

  it('uses a state’s own equality when it defines one', () => {
    const cubit = new PointCubit();
    const seen = collect(cubit);
    cubit.emit(new Point(0, 0));
    cubit.emit(new Point(1, 0));
    expect(seen.map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [1, 0],
    ]);
  });

  it('keeps distinct object states that are only structurally equal', () => {
    const cubit = new (class extends Cubit<{ n: number }> {
      constructor() {
        super({ n: 1 });
      }
    })();
    const seen = collect(cubit);
    // Neither object has an `equals`, so `Object.is` decides and a new object with the same
    // content is a change: the replay and this emit make two entries.
    cubit.emit({ n: 1 });
    expect(seen).toHaveLength(2);
  });

  it('completes subscribers on close and throws on a later emit', () => {
    const cubit = new CounterCubit();
    const complete = jest.fn();
    cubit.stream.subscribe({ complete });
    cubit.close();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(cubit.isClosed).toBe(true);
    expect(() => cubit.emit(1)).toThrow(/close/);
    const afterClose = jest.fn();
    // Subscribing after close completes at once without replaying the last state; the shared
    // `complete` mock therefore goes from one call to two.
    cubit.stream.subscribe({ next: afterClose, complete });
    expect(afterClose).not.toHaveBeenCalled();
    expect(complete).toHaveBeenCalledTimes(2);
  });

  it('stops delivering to an unsubscribed listener', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    const subscription = cubit.stream.subscribe((s) => seen.push(s));
    subscription.unsubscribe();
    cubit.emit(5);
    expect(seen).toEqual([0]);
  });
});
