/*
 * Runs the cubit against fake repositories and a fake connectivity check. Tests of plain paging
 * use a back end that answers at once, while tests of overlapping requests hold the answers back
 * and release them in a chosen order. Between such steps `settle` lets the waiting promise
 * callbacks run, so that each request is out before the next step.
 */
import { FetchDataException, NoConnectionException } from '@/api/api_exception';
import { CategoriesListResult } from '@/models/company/categories_list_result';
import { Locale } from '@/utils/localization/locale';
import { SocketException } from '@/services/connectivity_service';
import { pendingCalls, settle } from '@test/helpers/deferred';

import { restPage } from '../../../sandbox/rest_page';
import {
  CompanyCategoriesCubit,
  CompanyCategoriesError,
  CompanyCategoriesLoaded,
  CompanyCategoriesLoading,
  type CompanyCategoriesState,
} from './company_categories_cubit';

const EN = new Locale('en');

/** 24 listings as the back end pages them (10 a page), filtered by the term as it does. */
const LISTINGS = Array.from({ length: 24 }, (_, i) => ({
  id: 300001 + i,
  name: i % 2 === 0 ? `Laser cutting ${i}` : `Bending ${i}`,
}));

/**
 * Filters first and cuts the page afterwards, so page numbers count within the matches: no term
 * gives pages of 10, 10 and 4, and "laser" matches 12 listings, giving 10 and 2.
 */
function answer(term: string | undefined, page: number): CategoriesListResult {
  const wanted = (term ?? '').toLowerCase();
  const items = LISTINGS.filter((listing) => listing.name.toLowerCase().includes(wanted));
  return CategoriesListResult.fromJson(restPage(items, { page: String(page) }));
}

/**
 * A mock function, so that tests can read the term and page of each call. A call without a page
 * gets page 0.
 */
function backEnd() {
  return jest.fn(async (_id: string, _locale: Locale, term?: string, page = 0) =>
    answer(term, page),
  );
}

/**
 * Subscribe before the call under test. The state at that moment is recorded first, so index 0
 * holds the initial state and index 1 the first change.
 */
function record(cubit: CompanyCategoriesCubit): CompanyCategoriesState[] {
  const states: CompanyCategoriesState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return states;
}

const online = { checkInternetConnection: async () => undefined };
/**
 * Throws the low-level socket error, which the cubit has to turn into its own connection
 * exception.
 */
const offline = {
  checkInternetConnection: async () => {
    throw new SocketException('noInternet');
  },
};

/**
 * Throws when no list is loaded, so a failed load shows up as that state and not as an empty list.
 */
function loadedNames(cubit: CompanyCategoriesCubit): string[] {
  const state = cubit.state;
  if (!(state instanceof CompanyCategoriesLoaded)) throw new Error(`not loaded: ${String(state)}`);
  return state.model.result.content.map((category) => category.name ?? '');
}

describe('CompanyCategoriesCubit', () => {
  it('pages from the latest pageable to the end, and an empty page sets the flag', async () => {
    const fetch = backEnd();
    const cubit = new CompanyCategoriesCubit({
      repository: { fetchCompanyCategories: fetch },
      connectivity: online,
    });
    await cubit.getCompanyCategories('100001', '', EN);
    for (let i = 0; i < 2; i += 1) {
      // Takes the current model afresh in each round, because the next page number is read from
      // it: 0 leads to 1, then 1 to 2. Reusing the first model would ask for page 1 twice.
      await cubit.getPaginatedCategories('100001', EN, cubit.currentCompanyCategoriesModel!);
    }
    expect(fetch.mock.calls.map((call) => call[3])).toEqual([0, 1, 2]);
    expect(loadedNames(cubit)).toHaveLength(24);
    // The third page was the last one: nothing more is asked.
    expect(cubit.currentCompanyCategoriesModel!.isLoaded).toBe(true);
    await cubit.getPaginatedCategories('100001', EN, cubit.currentCompanyCategoriesModel!);
    // The finished model makes the method return before it fetches, so the count stays at three.
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  it('ends the paging on an empty page that claims not to be the last', async () => {
    const pages = [
      CategoriesListResult.fromJson({ ...restPage(LISTINGS.slice(0, 10), {}), last: false }),
      CategoriesListResult.fromJson({ content: [], pageable: { page_number: 1 }, last: false }),
    ];
    // The page number picks the answer, so the empty second page comes back for page 1.
    const fetch = jest.fn(async (_id: string, _l: Locale, _t?: string, page = 0) => pages[page]!);
    const cubit = new CompanyCategoriesCubit({
      repository: { fetchCompanyCategories: fetch },
      connectivity: online,
    });
    await cubit.getCompanyCategories('1', '', EN);
    const first = cubit.currentCompanyCategoriesModel!;
    await cubit.getPaginatedCategories('1', EN, first);
    expect(cubit.currentCompanyCategoriesModel!.isLoaded).toBe(true);
    // The very same result object must be kept: an empty page changes the flag and leaves the list
    // alone.
    expect(cubit.currentCompanyCategoriesModel!.result).toBe(first.result);
  });

  it('pages with the stored term, and a paging error replaces the list', async () => {
    const fetch = backEnd();
    const cubit = new CompanyCategoriesCubit({
      repository: { fetchCompanyCategories: fetch },
      connectivity: online,
    });
    await cubit.getCompanyCategories('1', 'laser', EN);
    const failure = new NoConnectionException();
    // Set only after the first load, so the rejection hits the request for the further page.
    fetch.mockRejectedValueOnce(failure);
    await cubit.getPaginatedCategories('1', EN, cubit.currentCompanyCategoriesModel!);
    // The paging call passes no term, so "laser" can only come from the one the cubit stored. Page
    // 1 is the loaded page 0 plus one.
    expect(fetch.mock.calls[1]).toEqual(['1', EN, 'laser', 1]);
    expect(cubit.state).toEqual(new CompanyCategoriesError(failure));
  });

  it('asks for one further page at a time', async () => {
    const pending = pendingCalls<[string, Locale, string?, number?], CategoriesListResult>();
    const cubit = new CompanyCategoriesCubit({
      repository: { fetchCompanyCategories: pending.fn },
      connectivity: online,
    });
    const first = cubit.getCompanyCategories('1', '', EN);
    await settle();
    pending.calls[0]!.answer.resolve(answer('', 0));
    await first;
    const model = cubit.currentCompanyCategoriesModel!;
    void cubit.getPaginatedCategories('1', EN, model);
    // The first call sets the paging flag before it awaits anything, so this one returns at once
    // although neither has been awaited.
    void cubit.getPaginatedCategories('1', EN, model);
    await settle();
    // One request for the first page and one for the second.
    expect(pending.calls).toHaveLength(2);
    pending.calls[1]!.answer.resolve(answer('', 1));
    await settle();
    expect(loadedNames(cubit)).toHaveLength(20);
  });

  it('drops a search answer that a newer search overtook', async () => {
    const pending = pendingCalls<[string, Locale, string?, number?], CategoriesListResult>();
    const cubit = new CompanyCategoriesCubit({
      repository: { fetchCompanyCategories: pending.fn },
      connectivity: online,
    });
    const states = record(cubit);
    void cubit.getCompanyCategories('1', 'laser', EN);
    // Without this pause the first search would still be at the connectivity check when the second
    // starts, and would never send its request.
    await settle();
    void cubit.getCompanyCategories('1', 'bending', EN);
    await settle();
    pending.calls[1]!.answer.resolve(answer('bending', 0));
    await settle();
    // The older answer arrives last. Its search began as generation 1 while the cubit is at 2, so
    // it must be ignored.
    pending.calls[0]!.answer.resolve(answer('laser', 0));
    await settle();
    expect(loadedNames(cubit).every((name) => name.startsWith('Bending'))).toBe(true);
    // Counting the loaded states also catches an outdated list that was shown only briefly.
    expect(states.filter((state) => state instanceof CompanyCategoriesLoaded)).toHaveLength(1);
    expect(cubit.currentSearchTerm).toBe('bending');
  });

  it('drops a further page of a search that a newer one replaced', async () => {
    const pending = pendingCalls<[string, Locale, string?, number?], CategoriesListResult>();
    const cubit = new CompanyCategoriesCubit({
      repository: { fetchCompanyCategories: pending.fn },
      connectivity: online,
    });
    void cubit.getCompanyCategories('1', '', EN);
    await settle();
    pending.calls[0]!.answer.resolve(answer('', 0));
    await settle();
    void cubit.getPaginatedCategories('1', EN, cubit.currentCompanyCategoriesModel!);
    // The page request above goes out at once, as call 1, while this search checks the connection
    // first and becomes call 2.
    void cubit.getCompanyCategories('1', 'zzz', EN);
    await settle();
    pending.calls[2]!.answer.resolve(answer('zzz', 0));
    await settle();
    pending.calls[1]!.answer.resolve(answer('', 1));
    await settle();
    // The late page carries ten listings; the list stays empty only if they are dropped.
    expect(loadedNames(cubit)).toEqual([]);
  });

  it('shows "noInternet" offline while nothing is shown, and keeps a shown list', async () => {
    const fetch = backEnd();
    // Wrapped in a mock so that single checks can fail while the others succeed.
    const connectivity = { checkInternetConnection: jest.fn(online.checkInternetConnection) };
    const cubit = new CompanyCategoriesCubit({
      repository: { fetchCompanyCategories: fetch },
      connectivity,
    });
    connectivity.checkInternetConnection.mockImplementationOnce(offline.checkInternetConnection);
    await cubit.getCompanyCategories('1', '', EN);
    expect(cubit.state).toBeInstanceOf(CompanyCategoriesError);
    expect((cubit.state as CompanyCategoriesError).error).toBeInstanceOf(NoConnectionException);
    // The connection is checked before the request, so offline the back end is not asked at all.
    expect(fetch).not.toHaveBeenCalled();

    await cubit.getCompanyCategories('1', '', EN);
    const shown = cubit.state;
    connectivity.checkInternetConnection.mockImplementationOnce(offline.checkInternetConnection);
    await cubit.getCompanyCategories('1', 'laser', EN);
    // Identity shows that nothing was published in between, not even a loading state.
    expect(cubit.state).toBe(shown);
  });

  // An unexpected error is wrapped as a fetch failure, while one that is already an API exception
  // keeps its type.
  it.each([
    ['an answer that cannot be read', new TypeError('bad json'), FetchDataException],
    ['a client failure', new NoConnectionException(), NoConnectionException],
  ])('shows the error view for %s', async (_case, error, shown) => {
    const cubit = new CompanyCategoriesCubit({
      repository: { fetchCompanyCategories: jest.fn().mockRejectedValue(error) },
      connectivity: online,
    });
    const states = record(cubit);
    await cubit.getCompanyCategories('1', '', EN);
    // Index 0 is the initial state, delivered on subscribing.
    expect(states[1]).toBeInstanceOf(CompanyCategoriesLoading);
    expect((cubit.state as CompanyCategoriesError).error).toBeInstanceOf(shown);
  });
});
