/** One chosen file; `path` is absent where the platform gave no local copy. */
export interface PickedDocument {
  path?: string;
  name: string;
  mimeType?: string;
  size?: number;
}

export interface DocumentPickOptions {
  /** The media types offered; an empty list offers every file. */
  mimeTypes: readonly string[];
  multiple: boolean;
}

/** The system's file browser. */
export interface DocumentPicker {
  /** The chosen files, copied into the app's cache; empty when the user cancels. */
  pickDocuments(options: DocumentPickOptions): Promise<PickedDocument[]>;
}

// The pickers filter by media type, not by extension; some formats travel under more than one
// type on Android, so each extension offers all of them.
const MIME_TYPES: Readonly<Record<string, readonly string[]>> = {
  jpg: ['image/jpeg'],
  jpeg: ['image/jpeg'],
  png: ['image/png'],
  pdf: ['application/pdf'],
  txt: ['text/plain'],
  csv: ['text/csv', 'text/comma-separated-values', 'application/csv'],
  xls: ['application/vnd.ms-excel'],
  xlsx: ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  doc: ['application/msword'],
  docx: ['application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ppt: ['application/vnd.ms-powerpoint'],
  pptx: ['application/vnd.openxmlformats-officedocument.presentationml.presentation'],
  odt: ['application/vnd.oasis.opendocument.text'],
  odp: ['application/vnd.oasis.opendocument.presentation'],
  ods: ['application/vnd.oasis.opendocument.spreadsheet'],
  zip: ['application/zip', 'application/x-zip-compressed'],
};

/**
 * The media types of file extensions (without the dot, any case), each once, in the order of
 * the extensions. An unknown extension adds nothing and is reported to `onUnknown`.
 */
export function mimeTypesForExtensions(
  extensions: readonly string[],
  onUnknown?: (extension: string) => void,
): string[] {
  const types: string[] = [];
  for (const extension of extensions) {
    const known = MIME_TYPES[extension.toLowerCase().replace(/^\./, '')];
    if (!known) {
      onUnknown?.(extension);
      continue;
    }
    for (const type of known) if (!types.includes(type)) types.push(type);
  }
  return types;
}
