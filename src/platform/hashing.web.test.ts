/*
 * Checks the browser hash against two fixed digests and, for a letter outside ASCII, against one
 * computed by Node, so a wrong text encoding would show.
 */
import { hashing } from './hashing.web';

test.each([
  ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
  ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ['ü', hex('ü')],
])('the web build hashes %j as SHA-256 of its UTF-8 bytes', async (text, digest) => {
  expect(await hashing.sha256Hex(text)).toBe(digest);
});

function hex(text: string): string {
  return (jest.requireActual('node:crypto') as typeof import('node:crypto'))
    .createHash('sha256')
    .update(text, 'utf8')
    .digest('hex');
}
