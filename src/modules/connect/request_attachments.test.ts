/*
 * Checks which way an attachment is opened, depending on its name, its address and the platform,
 * without network or file system. `request` builds a form from names alone, and `opener` replaces
 * the device functions with ones that write a line into `calls`. Comparing that whole list checks
 * the order of the steps and rules out further recorded ones.
 */
import { AttachmentModel } from '@/models/connect/attachment_model';
import { ConnectFormModel } from '@/models/connect/connect_form_model';

import { downloadNameOf, openAttachment, type AttachmentOpener } from './request_attachments';

const ORIGIN = 'https://files.example.com/t/1';

function request(...names: string[]): ConnectFormModel {
  // Each address ends in the attachment's position, so the first name gets `/0` and the second
  // `/1`.
  return new ConnectFormModel({
    attachments: names.map((name, index) => new AttachmentModel(name, `${ORIGIN}/${index}`)),
  });
}

function opener(platform: string, overrides: Partial<AttachmentOpener> = {}) {
  const calls: string[] = [];
  const record =
    (kind: string) =>
    async (...args: string[]) => {
      calls.push(`${kind} ${args.join(' ')}`);
      return args[1] ?? args[0];
    };
  // Overrides are spread last and replace the recording functions, so a call to an overridden one
  // leaves no line in `calls`. `temporaryFolder` and `exists` are not recorded either.
  const value: AttachmentOpener = {
    platform,
    temporaryFolder: () => 'file:///cache',
    download: async (url, path) => {
      calls.push(`download ${url} ${path}`);
      return path;
    },
    exists: async () => true,
    showPdf: record('pdf'),
    showInBrowser: record('browser'),
    openLocalFile: record('open'),
    shareFile: record('share'),
    log: (message) => calls.push(`log ${message}`),
    say: (key) => calls.push(`say ${key}`),
    ...overrides,
  };
  return { value, calls };
}

describe('opening an attachment', () => {
  // The extension counts in capitals too, and a PDF is shown from its address without a download.
  it.each(['android', 'ios'])('opens "Offer.PDF" in the PDF page on %s', async (platform) => {
    const { value, calls } = opener(platform);
    await openAttachment(request('Offer.PDF'), 'Offer.PDF', value);
    expect(calls).toEqual([`pdf ${ORIGIN}/0 Offer.PDF`]);
  });

  it('downloads "photo 1.jpg" on Android as photo1.jpg in the temporary folder and opens it', async () => {
    const { value, calls } = opener('android');
    await openAttachment(request('photo 1.jpg'), 'photo 1.jpg', value);
    // The blank is dropped from the name of the saved file only; the address stays as it was.
    expect(calls).toEqual([
      `download ${ORIGIN}/0 file:///cache/photo1.jpg`,
      'open file:///cache/photo1.jpg',
    ]);
  });

  it('shares a downloaded file that is no picture, and only when it exists', async () => {
    const { value, calls } = opener('android');
    await openAttachment(request('Angebot.xlsx'), 'Angebot.xlsx', value);
    expect(calls.at(-1)).toBe('share file:///cache/Angebot.xlsx');
    const missing = opener('android', { exists: async () => false });
    await openAttachment(request('Angebot.xlsx'), 'Angebot.xlsx', missing.value);
    expect(missing.calls.some((call) => call.startsWith('share'))).toBe(false);
  });

  it('shows anything but a PDF in the guarded browser on iOS', async () => {
    const { value, calls } = opener('ios');
    await openAttachment(request('photo 1.jpg'), 'photo 1.jpg', value);
    expect(calls).toEqual([`browser ${ORIGIN}/0 photo 1.jpg`]);
  });

  // Nothing usable is left of these names: `../` and `x/ ` have nothing or just a blank after the
  // last slash, `a/..` ends in the parent folder, and the second is all blanks.
  it.each(['../', '   ', 'a/..', 'x/ '])(
    'downloads nothing for the name %j, which leaves no file name, and says so',
    async (name) => {
      const { value, calls } = opener('android');
      await openAttachment(request(name), name, value);
      expect(calls.filter((call) => call.startsWith('download'))).toEqual([]);
      expect(calls.at(-1)).toBe('say attachmentNotOpened');
    },
  );

  it('tells the purchaser when the download fails, and opens or shares nothing', async () => {
    // This override records nothing, so the list starts with the log line although the download
    // was tried.
    const { value, calls } = opener('android', {
      download: async () => Promise.reject(new Error('Request failed with status code 404')),
    });
    await openAttachment(request('Fehlt.xlsx'), 'Fehlt.xlsx', value);
    expect(calls).toEqual([
      'log Attachment not downloaded: Error: Request failed with status code 404',
      'say attachmentNotOpened',
    ]);
  });

  it('opens only http and https addresses, and the first attachment of the name', async () => {
    const unsafe = new ConnectFormModel({
      attachments: [new AttachmentModel('a.pdf', 'file:///etc/passwd')],
    });
    const { value, calls } = opener('ios');
    await openAttachment(unsafe, 'a.pdf', value);
    expect(calls.some((call) => call.startsWith('pdf'))).toBe(false);

    const twice = new ConnectFormModel({
      attachments: [
        new AttachmentModel('a.pdf', `${ORIGIN}/first`),
        new AttachmentModel('a.pdf', `${ORIGIN}/second`),
      ],
    });
    // A new opener starts with an empty list, so the steps of the first form cannot mix with
    // these.
    const second = opener('ios');
    await openAttachment(twice, 'a.pdf', second.value);
    expect(second.calls).toEqual([`pdf ${ORIGIN}/first a.pdf`]);
  });

  it('does nothing for a name it does not list', async () => {
    const { value, calls } = opener('android');
    await openAttachment(request('a.pdf'), 'b.pdf', value);
    // An unlisted name ends without even a message, unlike a listed one that leaves no file name.
    expect(calls).toEqual([]);
  });

  // Only the part after the last slash counts, and it loses its blanks: `photo 1.jpg` gives
  // `photo1.jpg`, while ` ..` comes down to `..`, which names no file and gives undefined.
  it.each([
    ['photo 1.jpg', 'photo1.jpg'],
    ['../../etc/passwd', 'passwd'],
    ['x/ ..', undefined],
  ])('saves %j as %j', (name, saved) => {
    expect(downloadNameOf(name)).toBe(saved);
  });
});
