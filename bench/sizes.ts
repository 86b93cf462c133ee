// Bundle sizes as an export writes them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Build, Figure, Platform } from './types';

function filesUnder(dir: string, suffix: string): string[] {
  let entries: string[];
  try {
    entries = readdirSync(dir);
  } catch {
    return [];
  }
  return entries.flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, suffix);
    return name.endsWith(suffix) ? [path] : [];
  });
}

/** The bundle files of one platform's export; an export without any is a broken export. */
export function bundleFiles(build: Build, platform: Platform, suffix: string): string[] {
  const root = build.exports[platform];
  const files = filesUnder(join(root, '_expo', 'static', 'js', platform), suffix).sort();
  if (files.length === 0) {
    throw new Error(`no ${suffix} bundle in the ${platform} export of ${build.name} (${root})`);
  }
  return files;
}

/** Sums size(file) over the files and names each file with its size. */
export function sumSizes(
  build: Build,
  platform: Platform,
  files: string[],
  size: (contents: Buffer) => number,
): Figure {
  const root = build.exports[platform];
  const sizes = files.map((file) => ({
    file: relative(root, file),
    bytes: size(readFileSync(file)),
  }));
  return {
    value: sizes.reduce((sum, entry) => sum + entry.bytes, 0),
    detail: { files: sizes },
  };
}

export const rawSize = (contents: Buffer): number => contents.length;

export const gzipSize = (contents: Buffer): number => gzipSync(contents, { level: 9 }).length;
