// The developer log in tests: silenced once by the shared set-up; a test that reads it
// captures the lines. The state sits on the global object so that a test which resets its
// module registry still reads what the set-up's copy of this module records.
import { format } from 'node:util';

interface LogState {
  captures: Set<string[]>;
}

const KEY = Symbol.for('kwx.test.log');

function state(): LogState {
  const holder = globalThis as unknown as Record<symbol, LogState | undefined>;
  return (holder[KEY] ??= { captures: new Set() });
}

/** Replaces `console.log` by a recorder that writes nothing; called by the shared set-up. */
export function silenceLog(): void {
  const { captures } = state();
  captures.clear();
  console.log = (...args: unknown[]) => {
    const line = format(...args);
    for (const lines of captures) lines.push(line);
  };
}

/**
 * The lines the developer log gets from now on until the test ends, each as `console.log`
 * would print its arguments. The list fills as the code logs.
 */
export function captureLog(): string[] {
  const lines: string[] = [];
  state().captures.add(lines);
  return lines;
}
