// The first web chunk: every script the exported index.html loads before the app runs, which
// is what a cold start fetches and parses. Chunks of lazily loaded pages are not part of it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { gzipSize } from './sizes';

/** The export's paths of the scripts index.html names, in its order. */
export function firstChunkScripts(exportDir: string): string[] {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => {
    const src = match[1] as string;
    return new URL(src, 'http://export.invalid/').pathname.replace(/^\//, '');
  });
  if (scripts.length === 0) throw new Error(`index.html of ${exportDir} loads no script`);
  return scripts;
}

export interface FirstChunk {
  gzipBytes: number;
  rawBytes: number;
  files: { file: string; gzipBytes: number; rawBytes: number }[];
}

export function firstChunk(exportDir: string): FirstChunk {
  const files = firstChunkScripts(exportDir).map((file) => {
    const contents = readFileSync(join(exportDir, file));
    return { file, gzipBytes: gzipSize(contents), rawBytes: contents.length };
  });
  return {
    gzipBytes: files.reduce((sum, entry) => sum + entry.gzipBytes, 0),
    rawBytes: files.reduce((sum, entry) => sum + entry.rawBytes, 0),
    files,
  };
}
