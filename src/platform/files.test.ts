/*
 * Tests the native files module against small fakes of expo-file-system. Each fake is registered
 * first and the module is then loaded in an isolated registry, so that it binds to that fake and
 * not to one from an earlier test. The groups cover folder names and path ownership, the calls
 * made when writing, and the parts made for uploads.
 */
import type { Files } from './files';

describe('the device module', () => {
  function load(): Files {
    // Unlike jest.mock, doMock is not hoisted, so it must run before the module is loaded below.
    jest.doMock('expo-file-system', () => ({
      File: class {},
      Directory: class {},
      Paths: {
        cache: { uri: 'file:///data/user/0/app/cache/' },
        document: { uri: 'file:///data/user/0/app/files/' },
      },
    }));
    let module: { files: Files } | undefined;
    jest.isolateModules(() => {
      // Only the files module itself is the actual one; its import of expo-file-system still gets
      // the fake.
      module = jest.requireActual<{ files: Files }>('./files');
    });
    return module!.files;
  }

  afterEach(() => jest.dontMock('expo-file-system'));

  test('names the cache folder without its trailing slash', () => {
    expect(load().cacheDirectory()).toBe('file:///data/user/0/app/cache');
  });

  // Ownership is decided on decoded paths that start with a folder and a slash. That slash refuses
  // "cache-other" and the bare cache folder. The paths with ".." do start with the cache folder,
  // so only the check for dot segments refuses them, and "%2e%2e" must be decoded before that
  // check.
  test.each([
    ['/data/user/0/app/cache/DocumentPicker/offer.pdf', true],
    ['file:///data/user/0/app/cache/offer%20v2.pdf', true],
    ['file:///data/user/0/app/files/chat/plan.pdf', true],
    // Outside the app's folders, or leading out of them.
    ['/data/user/0/app/cache', false],
    ['/data/user/0/app/cache-other/x.pdf', false],
    ['/data/user/0/app/cache/../shared_prefs/tokens.xml', false],
    ['file:///data/user/0/app/cache/%2e%2e/databases/x.db', false],
    ['/sdcard/Download/x.pdf', false],
    ['content://downloads/x.pdf', false],
    ['https://cdn.example.com/cache/x.pdf', false],
    ['offer.pdf', false],
    ['', false],
  ])('%j is one of the app’s own files: %s', (path, own) => {
    expect(load().isOwnFile(path)).toBe(own);
  });
});

describe('the device module writing a file', () => {
  test('creates the file with its folders, replacing one that exists, then writes the bytes', async () => {
    // The constructor and both methods share one log, so the comparison at the end proves the
    // order as well as the arguments: create has to come before write.
    const calls: unknown[] = [];
    jest.doMock('expo-file-system', () => ({
      File: class {
        constructor(readonly uri: string) {
          calls.push(['new', uri]);
        }
        create(options: unknown) {
          calls.push(['create', options]);
        }
        write(content: unknown) {
          calls.push(['write', content]);
        }
      },
      Directory: class {},
      Paths: { cache: { uri: 'file:///c/' }, document: { uri: 'file:///d/' } },
    }));
    let module: { files: Files } | undefined;
    jest.isolateModules(() => {
      module = jest.requireActual<{ files: Files }>('./files');
    });
    const bytes = new Uint8Array([1, 2, 3]);
    await module!.files.writeBytes('/c/chat/a.pdf', bytes);
    expect(calls).toEqual([
      ['new', 'file:///c/chat/a.pdf'],
      ['create', { intermediates: true, overwrite: true }],
      ['write', bytes],
    ]);
    jest.dontMock('expo-file-system');
  });
});

describe('the device module making an upload part', () => {
  // The keys are file URIs and the values sizes in bytes; a URI that is not listed reports that it
  // does not exist.
  function load(existing: Record<string, number>): Files {
    jest.doMock('expo-file-system', () => ({
      File: class {
        constructor(readonly uri: string) {}
        info() {
          const size = existing[this.uri];
          return size === undefined ? { exists: false } : { exists: true, size };
        }
      },
      Directory: class {},
      Paths: { cache: { uri: 'file:///c/' }, document: { uri: 'file:///d/' } },
    }));
    let module: { files: Files } | undefined;
    jest.isolateModules(() => {
      module = jest.requireActual<{ files: Files }>('./files');
    });
    return module!.files;
  }

  afterEach(() => jest.dontMock('expo-file-system'));

  test("gives React Native's file part for an existing file, which its networking streams", async () => {
    const files = load({ 'file:///c/DocumentPicker/a.pdf': 120 });
    expect(
      await files.uploadPart(
        '/c/DocumentPicker/a.pdf',
        'Attachment0.pdf',
        'application/octet-stream',
      ),
    ).toEqual({
      value: {
        uri: 'file:///c/DocumentPicker/a.pdf',
        name: 'Attachment0.pdf',
        type: 'application/octet-stream',
      },
    });
  });

  test('rejects for a file that is gone, before any form is sent', async () => {
    // The message names the path as the caller gave it, not the file URI that was looked up.
    await expect(load({}).uploadPart('/c/gone.pdf', 'Attachment0.pdf', 'x/y')).rejects.toThrow(
      'Cannot read the file /c/gone.pdf',
    );
  });
});
