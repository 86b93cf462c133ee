/*
 * Tests the browser's font loading with a fake FontFace and a document that only records added
 * faces. The set of served files decides which loads succeed, and each test gets a fresh copy of
 * the module.
 */
import type { Fonts } from './shared/fonts';

// The browser's FontFace and document.fonts as far as the module uses them: a face fetches its
// file on `load` and rejects when the file is not served, as a browser does on a 404.
class FakeFontFace {
  status: 'unloaded' | 'loading' | 'loaded' | 'error' = 'unloaded';
  constructor(
    readonly family: string,
    readonly source: string,
  ) {}
  load(): Promise<this> {
    this.status = 'loading';
    const url = /^url\("(.*)"\)$/.exec(this.source)?.[1];
    // Settling in a timer leaves the load pending for a while, so a test can call useFonts in
    // between.
    return new Promise((resolve, reject) =>
      setTimeout(() => {
        if (url !== undefined && served.has(url)) {
          this.status = 'loaded';
          resolve(this);
        } else {
          this.status = 'error';
          reject(new Error('A network error occurred.'));
        }
      }, 0),
    );
  }
}

let served = new Set<string>();
let added: FakeFontFace[] = [];

function loadModule(): Fonts {
  let fonts: Fonts | undefined;
  // The module remembers the families it has declared; without isolation, a later test would find
  // them declared already and add no faces.
  jest.isolateModules(() => {
    fonts = (jest.requireActual('./fonts.web') as { fonts: Fonts }).fonts;
  });
  return fonts as Fonts;
}

const global = globalThis as unknown as Record<string, unknown>;
beforeEach(() => {
  served = new Set(['/assets/Regular.ttf', '/assets/Bold.ttf']);
  added = [];
  global.FontFace = FakeFontFace;
  global.document = { fonts: { add: (face: FakeFontFace) => added.push(face) } };
});
afterEach(() => {
  delete global.FontFace;
  delete global.document;
});

const appFonts = { Regular: '/assets/Regular.ttf', Bold: '/assets/Bold.ttf' };

test('declares each family once from its file, however often start-up and the root ask', async () => {
  const fonts = loadModule();
  const loading = fonts.loadFonts(appFonts);
  // Drawing is allowed while the files are still loading.
  expect(fonts.useFonts(appFonts)).toEqual([true, null]);
  await loading;
  await fonts.loadFonts(appFonts);
  // Three requests for two families leave just two faces.
  expect(added.map((face) => [face.family, face.source, face.status])).toEqual([
    ['Regular', 'url("/assets/Regular.ttf")', 'loaded'],
    ['Bold', 'url("/assets/Bold.ttf")', 'loaded'],
  ]);
});

test('a file that fails rejects the load, yet the root still draws and the other faces load', async () => {
  // The file must be withdrawn before the load, because a family's first result is kept.
  served.delete('/assets/Bold.ttf');
  const fonts = loadModule();
  await expect(fonts.loadFonts(appFonts)).rejects.toThrow('network error');
  expect(fonts.useFonts(appFonts)).toEqual([true, null]);
  // Regular's timer was queued first, so that face has loaded by the time Bold's failure rejects
  // the whole load.
  expect(added.map((face) => face.status)).toEqual(['loaded', 'error']);
});

test('a source that is not a URL is refused rather than declared as a broken face', async () => {
  const fonts = loadModule();
  await expect(fonts.loadFonts({ Regular: 12 })).rejects.toThrow('URL');
  // The source is checked before a face is made, so nothing was added to the document.
  expect(added).toEqual([]);
});
