/*
 * Checks how one page of search results is read from an answer, and how further pages are joined
 * to it through CubitSearchModel. Small builders make the answers, with ids, counters and filter
 * keys derived from their arguments, so that an expected value can be worked out from the call.
 * Reading is all or nothing, whereas joining is a plain append.
 */
import { GraphQlFilterModel } from '@/models/filters/graph_ql_filter_model';
import { filterType } from '@/models/filters/filter_type';
import { JsonFormatError } from '@/models/json_reader';
import { CubitSearchModel } from '@/models/search/cubit_search_model';
import { PagingModel } from '@/models/search/paging_model';
import { SearchCompany } from '@/models/search/search_company';
import { SearchResultModel } from '@/models/search/search_result_model';

/**
 * Gives count entries with consecutive ids: companies(10, 3) has the ids 10, 11 and 12, and a
 * count of 0 gives an empty list.
 */
const companies = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: from + index,
    name: `Firma ${from + index}`,
  }));

/**
 * The overrides are spread last and replace whole parts. An override of undefined also replaces
 * the default, which is how the failing cases drop a part.
 */
const answer = (overrides: Record<string, unknown> = {}) => ({
  companies: companies(1, 2),
  filters: [{ key: 'location', name: 'location', title: 'Standort', type: 'location' }],
  paging: { total: 2, totalPages: 1, currentPage: 1 },
  ...overrides,
});

/**
 * The filter key carries the page number, so f1 and f2 tell apart which page's filters a joined
 * result took. The total follows from totalPages alone and need not match count.
 */
const page = (first: number, count: number, currentPage: number, totalPages: number) =>
  SearchResultModel.fromJson(
    answer({
      companies: companies(first, count),
      filters: [{ key: `f${currentPage}`, name: 'n', title: 't' }],
      paging: { total: totalPages * 10, totalPages, currentPage },
    }),
  );

describe('SearchResultModel.fromJson', () => {
  it('reads the companies, the filters and the paging in the order of the answer', () => {
    const result = SearchResultModel.fromJson(
      answer({ companies: [{ id: 2 }, { company_id: 1, __typename: 'Company' }] }),
    );
    // The ids come out as 2, 1: the answer's order is kept, not sorted. The second entry also
    // shows that company_id is read when id is absent.
    expect(result.companies.map((company) => company.id)).toEqual([2, 1]);
    expect(result.companies[0]).toBeInstanceOf(SearchCompany);
    expect(result.filters).toEqual([
      new GraphQlFilterModel('location', 'location', 'Standort', filterType.location),
    ]);
    expect(result.paging).toEqual(new PagingModel(2, 1, 1));
  });

  // A good first entry does not save the list: one bad company or filter after it fails the whole
  // read.
  test.each([
    ['no companies', answer({ companies: undefined }), /companies: missing/],
    ['null filters', answer({ filters: null }), /filters: missing/],
    ['no paging', answer({ paging: undefined }), /paging: missing/],
    [
      'a paging without total',
      answer({ paging: { totalPages: 1, currentPage: 1 } }),
      /total: missing/,
    ],
    [
      'a fractional page',
      answer({ paging: { total: 1, totalPages: 1, currentPage: 1.5 } }),
      /currentPage: expected an integer/,
    ],
    [
      'one company that is no object',
      answer({ companies: [{ id: 1 }, 'x'] }),
      /expected an object/,
    ],
    [
      'one company with a text id',
      answer({ companies: [{ id: 1 }, { id: '2' }] }),
      /id: expected a number/,
    ],
    [
      'one filter without title',
      answer({
        filters: [
          { key: 'a', name: 'a', title: 'A' },
          { key: 'b', name: 'b' },
        ],
      }),
      /filters\[1\]\.title: missing/,
    ],
  ])('fails on %s, never giving a partial result', (_, json, message) => {
    // Each toThrow checks one thing, the error class here and the message below, so the read is
    // run twice.
    expect(() => SearchResultModel.fromJson(json)).toThrow(JsonFormatError);
    expect(() => SearchResultModel.fromJson(json)).toThrow(message);
  });
});

describe('paging through results', () => {
  it('update appends the newer page and takes its filters and paging, keeping duplicates', () => {
    const first = page(1, 10, 1, 3);
    // Page 1 holds the ids 1 to 10 and page 2 the ids 10 to 19, so id 10 is on both and the 20
    // joined entries have 19 distinct ids.
    const second = page(10, 10, 2, 3);
    const joined = second.update(first, second);
    expect(joined.companies.map((company) => company.id)).toEqual([
      ...companies(1, 10).map((company) => company.id),
      ...companies(10, 10).map((company) => company.id),
    ]);
    expect(joined.companies).toHaveLength(20);
    expect(joined.paging).toBe(second.paging);
    expect(joined.filters).toBe(second.filters);
    // Without a second argument, update appends the page it is called on, which is the same page
    // as above.
    expect(second.update(first)).toEqual(joined);
  });

  test.each([
    ['one page of one', 1, 1, true],
    ['page 1 of 3', 1, 3, false],
    // Only equal counters end the list; an empty result's next page comes back empty.
    ['no results (page 1 of 0)', 1, 0, false],
  ])('the first page, %s, sets the last-page flag to %s', (_, currentPage, totalPages, last) => {
    const state = CubitSearchModel.firstPage(page(1, 10, currentPage, totalPages));
    expect(state.isLoaded).toBe(last);
  });

  it('asks for the current page plus one and ends the list at the last page', () => {
    let state = CubitSearchModel.firstPage(page(1, 10, 3, 4));
    expect(state.nextPage).toBe(4);
    // The page asked for is 3 + 1 = 4. Its 5 companies join the 10 already there, and 4 of 4 sets
    // the flag.
    state = state.withPage(page(11, 5, 4, 4));
    expect(state.result.companies).toHaveLength(15);
    expect(state.result.paging.currentPage).toBe(4);
    expect(state.isLoaded).toBe(true);
  });

  it('an empty further page keeps the results and ends the list', () => {
    const state = CubitSearchModel.firstPage(page(1, 10, 1, 5));
    // The counters say 2 of 5, so it is the empty company list, not the paging, that ends the list
    // here.
    const after = state.withPage(page(0, 0, 2, 5));
    expect(after.result).toBe(state.result);
    expect(after.isLoaded).toBe(true);
    // copyWith without arguments is not a plain copy: it keeps the result but sets the last-page
    // flag, just as an empty page does.
    expect(state.copyWith()).toEqual(after);
  });
});
