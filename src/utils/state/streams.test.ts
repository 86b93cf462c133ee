/*
 * Pins down what a listener receives depending on when it subscribes: nothing earlier, the latest
 * value, or everything buffered so far. All deliveries are synchronous, so the lists are compared
 * without waiting. The single-listener cases also follow its one-way course from buffering,
 * through one listener, to cancelled or closed.
 */
import { broadcastStream, replayStream, seededStream, SingleListenerStream } from './streams';

describe('broadcastStream', () => {
  it('delivers to every listener only what is added after it subscribed', () => {
    const subject = broadcastStream<number>();
    const first: number[] = [];
    const second: number[] = [];
    subject.next(1);
    subject.subscribe((v) => first.push(v));
    subject.next(2);
    subject.subscribe((v) => second.push(v));
    subject.next(3);
    expect(first).toEqual([2, 3]);
    expect(second).toEqual([3]);
  });
});

// Both factories share one test body; the third column is what a listener gets before anything has
// been added, which is nothing for a stream without a seed.
describe.each([
  ['replayStream', () => replayStream<string>(), [] as string[]],
  ['seededStream', () => seededStream<string>('seed'), ['seed']],
])('%s', (_name, make, initial) => {
  it('replays only the latest value to a late listener', () => {
    const subject = make();
    const before: string[] = [];
    subject.subscribe((v) => before.push(v));
    const late: string[] = [];
    subject.subscribe((v) => late.push(v));
    expect(late).toEqual(initial);
    subject.next('a');
    subject.next('b');
    // Only one value is kept, so 'b' has displaced 'a' for a listener that comes now.
    const latest: string[] = [];
    subject.subscribe((v) => latest.push(v));
    expect(latest).toEqual(['b']);
    expect(before).toEqual([...initial, 'a', 'b']);
  });
});

describe('SingleListenerStream', () => {
  it('buffers values until its listener arrives, then delivers them in order', () => {
    const single = new SingleListenerStream<number>();
    single.add(1);
    single.add(2);
    const seen: number[] = [];
    single.stream.subscribe((v) => seen.push(v));
    // 1 and 2 came out of the buffer during `subscribe`; 3 goes directly to the listener, so the
    // order of adding is kept.
    single.add(3);
    expect(seen).toEqual([1, 2, 3]);
    expect(single.hasListener).toBe(true);
  });

  it('refuses a second listener', () => {
    const single = new SingleListenerStream<number>();
    single.stream.subscribe(() => undefined);
    const error = jest.fn();
    // The refusal arrives through the `error` callback of the second subscriber; the first one
    // stays subscribed.
    single.stream.subscribe({ error });
    expect(error).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/already been listened/) }),
    );
  });

  it('delivers the buffer and completes when closed before the listener came', () => {
    const single = new SingleListenerStream<string>();
    single.add('x');
    // Closing keeps the buffer, so a listener that comes later still gets 'x' and then the
    // completion.
    single.close();
    const next = jest.fn();
    const complete = jest.fn();
    single.stream.subscribe({ next, complete });
    expect(next).toHaveBeenCalledWith('x');
    expect(complete).toHaveBeenCalled();
    expect(() => single.add('y')).toThrow();
  });

  it('drops values once its listener cancelled', () => {
    const single = new SingleListenerStream<number>();
    const seen: number[] = [];
    const sub = single.stream.subscribe((v) => seen.push(v));
    sub.unsubscribe();
    // Cancelling does not make the stream buffer again: it remembers that it had a listener, so 9
    // is neither delivered nor stored.
    single.add(9);
    expect(seen).toEqual([]);
    expect(single.hasListener).toBe(false);
  });
});
