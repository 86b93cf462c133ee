import * as fc from 'fast-check';

import { pathInFolder, safeBaseName, UnsafeFileNameError } from './file_names';

describe('safeBaseName', () => {
  test.each([
    ['Angebot.pdf', 'Angebot.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['/data/user/0/app/files/secret.db', 'secret.db'],
    ['..\\..\\Windows\\win.ini', 'win.ini'],
    ['Zeichnung\u0000.pdf.exe', 'Zeichnung.pdf.exe'],
    ['Preis liste..xlsx', 'Preis liste..xlsx'],
  ])('%j gives %j', (name, base) => {
    expect(safeBaseName(name)).toBe(base);
  });

  test.each(['', '.', '..', 'folder/', 'a/..', '..\\', '\u0000', './.'])('refuses %j', (name) => {
    expect(() => safeBaseName(name)).toThrow(UnsafeFileNameError);
  });

  it('never leaves the folder, whatever the name', () => {
    fc.assert(
      fc.property(fc.string(), (name) => {
        let path: string;
        try {
          path = pathInFolder('/tmp/cache/', name);
        } catch (error) {
          expect(error).toBeInstanceOf(UnsafeFileNameError);
          return;
        }
        const rest = path.slice('/tmp/cache/'.length);
        expect(path.startsWith('/tmp/cache/')).toBe(true);
        expect(rest).not.toMatch(/[/\\]/);
        expect(['', '.', '..']).not.toContain(rest);
      }),
    );
  });
});
