/*
 * Checks the translation JSON both as parsed tables, compared with each other and with what
 * packagedTranslations returns, and as raw text, where repeated keys are still visible.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import de from '../../../assets/lang/de.json';
import en from '../../../assets/lang/en.json';
import { packagedTranslations } from './packaged_translations';

it('the packaged German and English files have the same keys, each with a text', () => {
  expect(Object.keys(de).sort()).toEqual(Object.keys(en).sort());
  for (const table of [de, en]) {
    for (const [key, text] of Object.entries(table)) {
      // The key stands in both tuples so that a failed comparison names the entry.
      expect([key, typeof text, text.trim() === '']).toEqual([key, 'string', false]);
    }
  }
});

it.each(['de', 'en'])('gives the packaged table of %s', async (code) => {
  await expect(packagedTranslations(code)).resolves.toEqual(code === 'de' ? de : en);
});

// Plain objects inherit 'constructor', so that row is rejected only because the lookup asks for
// own properties.
it.each(['fr', 'constructor', ''])('has no packaged table for %j', async (code) => {
  await expect(packagedTranslations(code)).rejects.toThrow('No packaged translations');
});

// A key written twice parses silently, the later text winning: merges leave such twins.
it.each([
  'assets/lang/de.json',
  'assets/lang/en.json',
  'sandbox/data/config/translations/de.json',
  'sandbox/data/config/translations/en.json',
])('%s names each key once', (file) => {
  const text = readFileSync(join(__dirname, '../../..', file), 'utf8');
  // Finds keys only at the start of a line.
  const keys = [...text.matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)].map((match) => match[1]);
  expect(keys.filter((key, index) => keys.indexOf(key) !== index)).toEqual([]);
});
