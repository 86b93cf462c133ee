// The media types of attachments by file extension. Free of view code, so that services and
// their Node tests can use it; `Utilities.getMediaType` answers the same.

/** A MIME type as type and subtype; its text form is "type/subtype". */
export class MediaType {
  constructor(
    readonly type: string,
    readonly subtype: string,
  ) {}

  get mimeType(): string {
    return `${this.type}/${this.subtype}`;
  }

  toString(): string {
    return this.mimeType;
  }
}

const MEDIA_TYPES: Readonly<Record<string, string>> = {
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.ms-excel',
  pdf: 'application/pdf',
  csv: 'application/csv',
  png: 'image/png',
  jpeg: 'image/jpeg',
  jpg: 'image/jpg',
  doc: 'application/msword',
  docx: 'application/msword',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.ms-powerpoint',
  // OpenDocument files carry their own types, not those of the Office formats.
  odt: 'application/vnd.oasis.opendocument.text',
  odp: 'application/vnd.oasis.opendocument.presentation',
  ods: 'application/vnd.oasis.opendocument.spreadsheet',
  zip: 'application/zip',
};

/** By the text after the last "." (lower case only); absent for other extensions. */
export function mediaTypeOf(path: string): MediaType | undefined {
  const mime = MEDIA_TYPES[path.substring(path.lastIndexOf('.') + 1)];
  if (mime === undefined) return undefined;
  const [type = '', subtype = ''] = mime.split('/');
  return new MediaType(type, subtype);
}
