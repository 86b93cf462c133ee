/** A promise the test settles when it chooses, so answers can arrive in any order. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A fake operation whose every call waits for the test: `calls` holds the arguments and
 * the deferred answer of each call, in call order.
 */
export function pendingCalls<A extends unknown[], T>(): {
  fn: (...args: A) => Promise<T>;
  calls: { args: A; answer: Deferred<T> }[];
} {
  const calls: { args: A; answer: Deferred<T> }[] = [];
  return {
    calls,
    fn: (...args: A) => {
      const answer = deferred<T>();
      calls.push({ args, answer });
      return answer.promise;
    },
  };
}

/** Lets every promise callback that is already due run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
