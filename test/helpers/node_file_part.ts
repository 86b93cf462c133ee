// The file part of a multipart form in Node tests: the file read into a Blob, where the
// device's networking takes React Native's {uri, name, type} object instead.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import type { FilePartMaker } from '../../src/api/multipart';

export const nodeFilePart: FilePartMaker = (file) => ({
  value: new Blob([readFileSync(fileURLToPath(file.uri))], { type: file.type }),
  fileName: file.name,
});
