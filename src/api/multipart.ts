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

function fieldText(name: string, value: string | number | boolean): string {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new Error(`The form field "${name}" is not a finite number`);
  }
  return String(value);
}

/**
 * The text fields of a field map, in map order: a key whose value is null or missing is left
 * out; a list gives one field per element under the key's own name, in list order (none for
 * an empty list); truth values are "true" and "false", numbers their decimal text.
 */
export function formFields(
  map: Readonly<Record<string, unknown>>,
): (readonly [name: string, value: string])[] {
  const fields: (readonly [string, string])[] = [];
  const add = (name: string, value: unknown, inList: boolean): void => {
    if (value === null || value === undefined) return;
    if (Array.isArray(value) && !inList) {
      for (const element of value) add(name, element, true);
      return;
    }
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') {
      fields.push([name, fieldText(name, value)]);
      return;
    }
    throw new Error(`The form field "${name}" holds a value that has no text form`);
  };
  for (const [name, value] of Object.entries(map)) add(name, value, false);
  return fields;
}

/** A form with the text fields in order (a name may repeat), then the file parts in order. */
export function multipartForm(
  fields: readonly (readonly [name: string, value: string])[],
  fileParts: readonly (readonly [field: string, part: FormPart])[] = [],
): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  for (const [field, { value, fileName }] of fileParts) {
    if (fileName === undefined) form.append(field, value as string);
    else form.append(field, value as Blob, fileName);
  }
  return form;
}
