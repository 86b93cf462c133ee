import { useEffect, useState } from 'react';

import type { FontSources, Fonts } from '../../src/platform/shared/fonts';

export type { FontSources, Fonts } from '../../src/platform/shared/fonts';

/**
 * Fonts as the native build loads them: a family is usable once its load settles (a tick
 * later), a family set to fail rejects the load, and the hook reports `[false, error]` then.
 */
class FakeFonts implements Omit<Fonts, 'useFonts'> {
  readonly loaded = new Set<string>();
  private failures = new Map<string, Error>();

  loadFonts = async (sources: FontSources): Promise<void> => {
    await Promise.resolve();
    for (const family of Object.keys(sources)) {
      const failure = this.failures.get(family);
      if (failure) throw failure;
      this.loaded.add(family);
    }
  };

  // Controls.

  fail(family: string, error: Error = new Error(`The font ${family} could not be loaded`)): void {
    this.failures.set(family, error);
  }

  reset(): void {
    this.loaded.clear();
    this.failures.clear();
  }
}

/** The hook loads the fonts once mounted and reports the outcome, as expo-font's does. */
function useFakeFonts(owner: FakeFonts, sources: FontSources): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>(() => [
    Object.keys(sources).every((family) => owner.loaded.has(family)),
    null,
  ]);
  useEffect(() => {
    let mounted = true;
    owner.loadFonts(sources).then(
      () => mounted && setState([true, null]),
      (error: Error) => mounted && setState([false, error]),
    );
    return () => {
      mounted = false;
    };
  }, [owner, sources]);
  return state;
}

const fake = new FakeFonts();
export const fonts: FakeFonts & Fonts = Object.assign(fake, {
  useFonts: (sources: FontSources) => useFakeFonts(fake, sources),
});
