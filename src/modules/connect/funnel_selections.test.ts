/*
 * Checks the selections behind the multi-select, attachment and excluded-supplier questions by
 * calling their methods and reading `state` afterwards. Each test builds its own selection, so
 * nothing carries over between cases. Order matters in the expected arrays: options and suppliers
 * are appended, while new files go in front. File sizes come from a table passed to a small fake,
 * so no real files are read.
 */
import { Suggestion } from '@/models/search/suggestion';

import {
  AttachmentSelection,
  ExcludedSuppliersSelection,
  MultiSelectSelection,
  NO_RESTRICTION_OPTION,
} from './funnel_selections';

describe('MultiSelectSelection', () => {
  it.each([
    ['keeps the order of choosing', ['ISO 9001', 'ISO 14001'], ['ISO 9001', 'ISO 14001']],
    ['a second tap takes an option away', ['ISO 9001', 'ISO 14001', 'ISO 9001'], ['ISO 14001']],
    [
      'the exclusive option replaces the others',
      ['ISO 9001', 'ISO 14001', NO_RESTRICTION_OPTION],
      [NO_RESTRICTION_OPTION],
    ],
    [
      'another option replaces the exclusive one',
      ['ISO 9001', NO_RESTRICTION_OPTION, 'ISO 14001'],
      ['ISO 14001'],
    ],
    [
      'the exclusive option twice stays chosen',
      [NO_RESTRICTION_OPTION, NO_RESTRICTION_OPTION],
      [NO_RESTRICTION_OPTION],
    ],
  ])('%s', (_, taps, chosen) => {
    const selection = new MultiSelectSelection();
    // The taps run in order because each toggle depends on the state left by the one before. With
    // 9001, 14001, 9001 the third call finds the option already chosen and filters it out, leaving
    // 14001.
    taps.forEach((option) => selection.toggle(option));
    expect(selection.state).toEqual(chosen);
  });
});

/** Files of the given sizes, as the file system would report them. */
function sizes(table: Record<string, number>) {
  return {
    // A path missing from the table counts as 0 bytes, so `sizes({})` leaves only the count limit
    // in play. The comparison is strict: a total of exactly 25,000,000 still passes.
    isTotalTooLarge: async (paths: readonly string[]) =>
      paths.reduce((total, path) => total + (table[path] ?? 0), 0) > 25_000_000,
  };
}

describe('AttachmentSelection', () => {
  const pdf = '/cache/zeichnung.pdf';

  it('puts new picks before the earlier files', async () => {
    const selection = new AttachmentSelection(sizes({}), [pdf]);
    await expect(selection.add(['/cache/ImagePicker/a.jpg', '/cache/ImagePicker/b.png'])).resolves.toBe(
      true,
    );
    expect(selection.state).toEqual(['/cache/ImagePicker/a.jpg', '/cache/ImagePicker/b.png', pdf]);
  });

  it('takes 15 files and refuses a 16th, keeping the 15', async () => {
    const fifteen = Array.from({ length: 15 }, (_, i) => `/cache/f${i}.pdf`);
    const selection = new AttachmentSelection(sizes({}));
    await expect(selection.add(fifteen)).resolves.toBe(true);
    // One new file plus the 15 held makes 16 candidates, so add returns before it asks for sizes
    // and emits nothing.
    await expect(selection.add(['/cache/f15.pdf'])).resolves.toBe(false);
    expect(selection.state).toEqual(fifteen);
  });

  it.each([
    ['exactly 25,000,000 bytes are taken', 25_000_000, true],
    ['one byte more is refused', 25_000_001, false],
  ])('%s', async (_, second, taken) => {
    const selection = new AttachmentSelection(sizes({ [pdf]: 0, '/b.pdf': second }), [pdf]);
    await expect(selection.add(['/b.pdf'])).resolves.toBe(taken);
    expect(selection.state).toEqual(taken ? ['/b.pdf', pdf] : [pdf]);
  });

  it('counts the earlier files towards the size limit', async () => {
    // Neither file passes the limit alone; together they reach 25,000,001, one byte over.
    const selection = new AttachmentSelection(
      sizes({ [pdf]: 20_000_000, '/b.pdf': 5_000_001 }),
      [pdf],
    );
    await expect(selection.add(['/b.pdf'])).resolves.toBe(false);
  });

  it('keeps the files when a pick is cancelled, and removes one by its path', async () => {
    const selection = new AttachmentSelection(sizes({}), [pdf, '/b.txt']);
    // An empty pick returns early without emitting, so the list stays as it was.
    await selection.add([]);
    expect(selection.state).toEqual([pdf, '/b.txt']);
    selection.remove(pdf);
    expect(selection.state).toEqual(['/b.txt']);
  });
});

describe('ExcludedSuppliersSelection', () => {
  // Each call builds a new object, even for the same id.
  const supplier = (id: string) => new Suggestion(`<b>${id}</b>`, id, `Supplier ${id}`);

  it('takes five suppliers and refuses a sixth until one is removed', () => {
    const selection = new ExcludedSuppliersSelection();
    const five = ['1', '2', '3', '4', '5'].map(supplier);
    expect(five.map((s) => selection.add(s))).toEqual(Array(5).fill('added'));
    expect(selection.add(supplier('6'))).toBe('full');
    expect(selection.state).toEqual(five);

    // Removal compares by identity, so it needs the very object that was added, not an equal one.
    selection.remove(five[0]!);
    expect(selection.add(supplier('6'))).toBe('added');
    expect(selection.state.map((s) => s.id)).toEqual(['2', '3', '4', '5', '6']);
  });

  it('keeps a supplier chosen twice once', () => {
    const selection = new ExcludedSuppliersSelection();
    selection.add(supplier('7'));
    // This is a second object with the same id, so the match comes from `equals` and not from
    // identity.
    expect(selection.add(supplier('7'))).toBe('alreadyChosen');
    expect(selection.state).toHaveLength(1);
  });

  it('starts from the stored suppliers', () => {
    const stored = [supplier('8')];
    expect(new ExcludedSuppliersSelection(stored).state).toEqual(stored);
    expect(new ExcludedSuppliersSelection().state).toEqual([]);
  });
});
