/*
 * Derives the file's state at render time from the cache's immediate answer, which wins, and from
 * the last finished request kept in state. The effect requests a file only when the cache has no
 * copy at hand; reload raises a counter that reruns the effect and outdates the earlier result.
 */
import { useEffect, useState } from 'react';

import { FileCacheManager } from '@/services/file_cache/file_cache_manager';
import { devWarn } from '@/utils/dev_log';

export type CachedFile =
  | { status: 'none' }
  | { status: 'loading' }
  | { status: 'ready'; uri: string }
  | { status: 'failed'; error: unknown };

interface Loaded {
  address: string;
  attempt: number;
  file: CachedFile;
}

/**
 * The local copy of a remote file through the shared file cache; `none` without an address.
 * A copy this run already holds is given at once. `reload` asks again after a failure.
 */
export function useCachedFile(address: string | undefined): {
  file: CachedFile;
  reload: () => void;
} {
  const cache = FileCacheManager.shared;
  const [attempt, setAttempt] = useState(0);
  const [loaded, setLoaded] = useState<Loaded | undefined>(undefined);
  const known = address ? cache.peek(address) : undefined;
  const isKnown = known !== undefined;

  useEffect(() => {
    if (!address || isKnown) return;
    // Cleared by the cleanup, so an answer arriving after a new address, a reload or an unmount is
    // dropped.
    let current = true;
    cache.getSingleFile(address).then(
      (uri) => {
        if (current) setLoaded({ address, attempt, file: { status: 'ready', uri } });
      },
      (error: unknown) => {
        devWarn('Could not load a cached file', error);
        if (current) setLoaded({ address, attempt, file: { status: 'failed', error } });
      },
    );
    return () => {
      current = false;
    };
  }, [address, attempt, cache, isKnown]);

  const reload = () => setAttempt((value) => value + 1);

  if (!address) return { file: { status: 'none' }, reload };
  if (known !== undefined) return { file: { status: 'ready', uri: known }, reload };
  // Once attempt 0 becomes 1, or the address changes, the old result no longer matches and the
  // same render already shows loading.
  if (loaded && loaded.address === address && loaded.attempt === attempt) {
    return { file: loaded.file, reload };
  }
  return { file: { status: 'loading' }, reload };
}
