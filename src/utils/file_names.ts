// File names from outside data (attachment names, chat file names) never choose where a file
// is written: only their base name is used, inside the folder the app chose.

// Control characters have no place in a file name and could hide its real ending.
const CONTROL = /[\u0000-\u001f\u007f]/g;

export class UnsafeFileNameError extends Error {
  constructor(name: string) {
    super(`Not a usable file name: ${JSON.stringify(name)}`);
    this.name = 'UnsafeFileNameError';
    Object.setPrototypeOf(this, UnsafeFileNameError.prototype);
  }
}

/**
 * The base name of a file name from outside data: what follows its last "/" or "\", without
 * control characters. Throws `UnsafeFileNameError` when that leaves "", "." or "..".
 */
export function safeBaseName(name: string): string {
  const base = name.replace(CONTROL, '').split(/[/\\]/).pop() ?? '';
  if (base === '' || base === '.' || base === '..') throw new UnsafeFileNameError(name);
  return base;
}

/** The path of the file `name` (its safe base name) directly inside `folder`. */
export function pathInFolder(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${safeBaseName(name)}`;
}
