// Multipart bodies for `ApiClient.postFormData`. On the device a file part is React Native's
// {uri, name, type} object, which its networking reads from the file itself; in Node (tests)
// the same building code takes a file-part maker that reads the file into a Blob.

export interface UploadFile {
  /** "file://" address of a local file. */
  uri: string;
  name: string;
  /** MIME type. */
  type: string;
}

export interface FormPart {
  value: unknown;
  /** Given when `value` is a Blob, as the part's file name. */
  fileName?: string;
}

export type FilePartMaker = (file: UploadFile) => FormPart;

/** React Native's form part for a local file. */
export const deviceFilePart: FilePartMaker = ({ uri, name, type }) => ({
  value: { uri, name, type },
});

/** A form with the text fields, then each file under its field name, in the given order. */
export function buildFormData(
  fields: Record<string, string>,
  files: readonly (readonly [field: string, file: UploadFile])[],
  filePart: FilePartMaker = deviceFilePart,
): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const [field, file] of files) {
    const { value, fileName } = filePart(file);
    if (fileName === undefined) form.append(field, value as string);
    else form.append(field, value as Blob, fileName);
  }
  return form;
}
