/*
 * Checks how file extensions become the media types offered to a picker: their order, duplicates,
 * spelling and unknown entries.
 */
import { mimeTypesForExtensions } from './document_picker';

describe('mimeTypesForExtensions', () => {
  it('maps the default attachment extensions in their order, each type once', () => {
    // Five extensions give four types, since jpg and jpeg both map to image/jpeg and the second is
    // skipped.
    expect(mimeTypesForExtensions(['jpg', 'jpeg', 'png', 'pdf', 'txt'])).toEqual([
      'image/jpeg',
      'image/png',
      'application/pdf',
      'text/plain',
    ]);
  });

  it('offers every type a format travels under, whatever the case or a leading dot', () => {
    // Lower-casing turns CSV into csv and the leading dot of .zip is dropped, giving three types
    // and then two.
    expect(mimeTypesForExtensions(['CSV', '.zip'])).toEqual([
      'text/csv',
      'text/comma-separated-values',
      'application/csv',
      'application/zip',
      'application/x-zip-compressed',
    ]);
  });

  it('keeps Office and OpenDocument formats apart and reports an unknown extension', () => {
    const unknown: string[] = [];
    const types = mimeTypesForExtensions(['docx', 'odt', 'exe'], (extension) =>
      unknown.push(extension),
    );
    expect(types).toEqual([
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'application/vnd.oasis.opendocument.text',
    ]);
    // The callback gets the extension as the caller wrote it, not the normalised key.
    expect(unknown).toEqual(['exe']);
  });
});
