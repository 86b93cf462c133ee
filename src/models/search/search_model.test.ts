/*
 * Checks how a search's keyword and filter list are defaulted, copied and written to JSON. The two
 * filters below are the starting list of the copy cases and the input of the JSON case. Identity
 * is checked where the given list itself must be handed on, and equality where a new object is
 * built.
 */
import { LocationFilter, RangeFilter, SelectFilter } from '@/models/filters/filter';
import { filterType } from '@/models/filters/filter_type';
import { SearchModel } from '@/models/search/search_model';

const filters = [
  new SelectFilter({
    key: 'certificates',
    activeValues: ['ISO 9001'],
    type: filterType.multipleSelection,
  }),
  new LocationFilter({ location: 'Graz', radius: '50km' }),
];

describe('SearchModel', () => {
  it('starts without keyword and filters', () => {
    expect(new SearchModel()).toMatchObject({ searchKeyword: '', searchFilters: [] });
  });

  // copyWith falls back with ??, so an absent keyword keeps "Ventile", while the empty string
  // counts as a value and clears it.
  test.each([
    ['a keyword', { searchKeyword: 'Pumpen' }, 'Pumpen'],
    ['no keyword', {}, 'Ventile'],
    ['an empty keyword', { searchKeyword: '' }, ''],
  ])('copyWith with %s takes the given filter list itself', (_, named, keyword) => {
    const list = [new RangeFilter({ key: 'employees', max: 10, min: 1 })];
    const copy = new SearchModel('Ventile', filters).copyWith(list, named);
    expect(copy.searchKeyword).toBe(keyword);
    expect(copy.searchFilters).toBe(list);
  });

  it('copyWith with an empty list and no keyword keeps the keyword and empties the filters', () => {
    expect(new SearchModel('Ventile', filters).copyWith([])).toEqual(
      new SearchModel('Ventile', []),
    );
  });

  it('writes the filters as one JSON text of their stored forms', () => {
    const json = new SearchModel('Pumpen', filters).toJson();
    expect(json.searchKeyword).toBe('Pumpen');
    expect(typeof json.searchFilters).toBe('string');
    expect(JSON.parse(json.searchFilters as string)).toEqual(
      filters.map((filter) => filter.toJson()),
    );
    // An empty list is still written as the text "[]", so a reader can parse it like any other.
    expect(new SearchModel().toJson()).toEqual({ searchKeyword: '', searchFilters: '[]' });
  });
});
