/*
 * Exercises the favourite-list and bookmark models without a server: small JSON literals go
 * through the `fromJson` readers, and the assertions look at the resulting records. A malformed
 * answer must surface as `JsonFormatError`, while a well-formed answer that has no default list
 * must surface as `FetchDataException`. The last two groups build their models directly, from
 * companies already in memory.
 */
import { aCompany } from '@test/helpers/fixtures';
import { FetchDataException } from '@/api/api_exception';
import { JsonFormatError } from '@/models/json_reader';

import { BookmarksResult } from './bookmarks_result';
import { BookmarksViewModel } from './bookmarks_view_model';
import { FavouritesList } from './favourites_list';
import { FavouritesListResult } from './favourites_list_result';

/**
 * `certificates` has to be present, even empty, because the supplier reader requires it; the "one
 * failing entry" case below fails by leaving it out.
 */
const entry = (id: number) => ({
  id: `e${id}`,
  note: '',
  supplier_data: { supplier_public_id: id, name: `S${id}`, certificates: [] },
});

describe('favourite lists', () => {
  it('defaults the fields of a list and writes them in order', () => {
    const list = FavouritesList.fromJson({ id: 'abc', supplier_data: [] });
    expect(list).toEqual(new FavouritesList(false, 'abc', '', '', 0));
    // `toEqual` ignores key order, so the order is checked on the key list by itself.
    expect(Object.keys(list.toJson())).toEqual([
      'default_list',
      'id',
      'name',
      'note',
      'supplier_count',
    ]);
    expect(FavouritesList.fromJson(list.toJson())).toEqual(list);
  });

  it('takes the first default list', () => {
    const result = FavouritesListResult.fromJson({
      content: [{ id: 'a' }, { id: 'b', default_list: true }, { id: 'c', default_list: true }],
      total_elements: 3,
    });
    expect(result.defaultFavouriteList.id).toBe('b');
  });

  it.each([
    [{}],
    [{ content: [] }],
    [{ content: [{ id: 'a' }, { id: 'b', default_list: false }] }],
  ])('fails within the client exceptions without a default list (%j)', (json) => {
    // Parsing succeeds in these cases, since missing content reads as an empty list and a missing
    // flag as false; the throw comes from the getter.
    expect(() => FavouritesListResult.fromJson(json).defaultFavouriteList).toThrow(
      FetchDataException,
    );
  });

  test.each([
    [{ content: [{ id: 1 }] }],
    [{ content: [{ default_list: 'true' }] }],
    [{ content: [{ supplier_count: '2' }] }],
  ])('fails on %p', (json) => {
    expect(() => FavouritesListResult.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('BookmarksResult', () => {
  it('reads the suppliers in order, skipping null entries', () => {
    const page = BookmarksResult.fromJson({
      content: [entry(2), null, entry(1)],
      last: false,
      pageable: { page_number: 0 },
    });
    // The ids arrive as 2, 1, so a result sorted by id would fail here.
    expect(page.bookmarksList.map((b) => b.company.id)).toEqual([2, 1]);
    expect([page.last, page.pageable?.pageNumber]).toEqual([false, 0]);
  });

  test.each([
    ['without content', { last: true }],
    ['whose "last" is no truth value', { content: [], last: 'true' }],
    ['without "last"', { content: [] }],
    ['with an entry without supplier data', { content: [{ id: 'e1' }], last: true }],
    [
      'with one failing entry',
      { content: [entry(1), { supplier_data: { supplier_public_id: 2 } }], last: true },
    ],
  ])('fails %s', (_, json) => {
    // One bad entry fails the whole page; only null entries are skipped.
    expect(() => BookmarksResult.fromJson(json)).toThrow(JsonFormatError);
  });

  it('makes the device list one last page', () => {
    const companies = [aCompany({ id: 1 }), aCompany({ id: 2 })];
    const page = BookmarksResult.localObject(companies);
    expect(page.bookmarksList.map((b) => b.company)).toEqual(companies);
    expect([page.last, page.pageable]).toEqual([true, undefined]);
  });
});

describe('BookmarksViewModel', () => {
  it('starts empty and replaces the given lists', () => {
    const a = aCompany({ id: 1 });
    const model = new BookmarksViewModel();
    expect([model.bookmarks, model.selectedCompanies]).toEqual([[], []]);
    const next = model.copyWith({ bookmarks: [a] });
    expect([next.bookmarks, next.selectedCompanies]).toEqual([[a], []]);
    // An omitted list is carried over, so ticking a company leaves the bookmarks in place.
    expect(next.copyWith({ selectedCompanies: [a] }).bookmarks).toEqual([a]);
  });
});
