import de from '../../../assets/lang/de.json';
import en from '../../../assets/lang/en.json';
import { packagedTranslations } from './packaged_translations';

it('the packaged German and English files have the same keys, each with a text', () => {
  expect(Object.keys(de).sort()).toEqual(Object.keys(en).sort());
  for (const table of [de, en]) {
    for (const [key, text] of Object.entries(table)) {
      expect([key, typeof text, text.trim() === '']).toEqual([key, 'string', false]);
    }
  }
});

it.each(['de', 'en'])('gives the packaged table of %s', async (code) => {
  await expect(packagedTranslations(code)).resolves.toEqual(code === 'de' ? de : en);
});

it.each(['fr', 'constructor', ''])('has no packaged table for %j', async (code) => {
  await expect(packagedTranslations(code)).rejects.toThrow('No packaged translations');
});
