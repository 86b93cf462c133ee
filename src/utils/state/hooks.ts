import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';
import { skip } from 'rxjs';

import type { Cubit } from './cubit';

/** The holder's current state; the view re-renders on every emitted state. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      // The cubit replays its state on subscribe; the snapshot already has it.
      const subscription = cubit.stream.pipe(skip(1)).subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [cubit],
  );
  const getState = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, getState, getState);
}

interface ExternalStore<T> {
  subscribe(onChange: () => void): () => void;
  getSnapshot(): T;
}

function observableStore<T>(source: Observable<T>, initial: T): ExternalStore<T> {
  let value = initial;
  return {
    subscribe(onChange) {
      const subscription = source.subscribe((next) => {
        if (Object.is(next, value)) return;
        value = next;
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    getSnapshot: () => value,
  };
}

/** The latest value of `source`, or `initial` until it delivers one. */
export function useStream<T>(source: Observable<T>, initial: T): T {
  // `initial` is only the seed of a new source.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const store = useMemo(() => observableStore(source, initial), [source]);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

/**
 * Runs `listener` for effects (navigation, dialogs, snack bars) on every value
 * that arrives after mount. The cubit's replay of its current state is skipped,
 * so a re-render or remount does not repeat an effect.
 */
export function useCubitListener<S>(
  cubit: Cubit<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, current: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const whenRef = useRef(when);
  useEffect(() => {
    listenerRef.current = listener;
    whenRef.current = when;
  });
  useEffect(() => {
    let previous = cubit.state;
    const subscription = cubit.stream.pipe(skip(1)).subscribe((state) => {
      const before = previous;
      previous = state;
      if (whenRef.current && !whenRef.current(before, state)) return;
      listenerRef.current(state, before);
    });
    return () => subscription.unsubscribe();
  }, [cubit]);
}

/** Runs `listener` for every value `source` delivers while mounted. */
export function useStreamListener<T>(source: Observable<T>, listener: (value: T) => void): void {
  const listenerRef = useRef(listener);
  useEffect(() => {
    listenerRef.current = listener;
  });
  useEffect(() => {
    const subscription = source.subscribe((value) => listenerRef.current(value));
    return () => subscription.unsubscribe();
  }, [source]);
}
