import React, { createContext, useContext, type ReactNode } from 'react';
import type { Observable } from 'rxjs';

import { useStream } from './hooks';

/**
 * Makes the latest value of an app-wide stream readable by every view below
 * the provider; views read `initialData` until the stream delivers.
 */
export function createStreamProvider<T>(initialData: T, displayName: string) {
  const Context = createContext<T>(initialData);
  Context.displayName = displayName;

  function StreamProvider({ stream, children }: { stream: Observable<T>; children: ReactNode }) {
    const value = useStream(stream, initialData);
    return <Context.Provider value={value}>{children}</Context.Provider>;
  }

  function useProvided(): T {
    return useContext(Context);
  }

  return { StreamProvider, useProvided };
}
