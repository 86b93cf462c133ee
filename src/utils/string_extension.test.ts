/*
 * Runs the three text helpers over tables of input and expected output, mainly at their edges:
 * runs of line feeds, tags broken across lines, and names without a usable extension.
 */
import { StringExtension } from './string_extension';

describe('StringExtension.removeSingleNewLines', () => {
  test.each([
    ['joins a single break', 'one\ntwo', 'one two'],
    ['keeps a paragraph break', 'one\n\ntwo', 'one\n\ntwo'],
    ['keeps a run of three', 'one\n\n\ntwo', 'one\n\n\ntwo'],
    ['trims first', '  \none\ntwo\n  ', 'one two'],
    // Matches do not overlap: after "a\nb" the scan goes on behind "b".
    ['joins only the first of three one-letter lines', 'a\nb\nc', 'a b\nc'],
    ['joins both breaks of longer lines', 'ab\ncd\nef', 'ab cd ef'],
  ])('%s', (_name, input, expected) => {
    expect(StringExtension.removeSingleNewLines(input)).toBe(expected);
  });
});

describe('StringExtension.removeAllHtmlTags', () => {
  // The second row has a line feed inside the tag; the pattern accepts any character but ">", so
  // the tag is still removed whole.
  test.each([
    ['<p>Tools &amp; <b>dies</b></p>', 'Tools & dies'],
    ['<a\nhref="x">link</a>', 'link'],
    ['5 &lt; 6 &amp;&amp; 7', '5 &lt; 6 && 7'],
    ['no tags', 'no tags'],
  ])('%j', (input, expected) => {
    expect(StringExtension.removeAllHtmlTags(input)).toBe(expected);
  });
});

describe('StringExtension.getFileExtension', () => {
  // Without a dot the search gives -1, so the text is taken from index 0, whole; a trailing dot
  // leaves an empty string.
  test.each([
    ['/tmp/offer.final.PDF', 'PDF'],
    ['archive.tar.gz', 'gz'],
    ['README', 'README'],
    ['trailing.', ''],
  ])('%s', (input, expected) => {
    expect(StringExtension.getFileExtension(input)).toBe(expected);
  });
});
