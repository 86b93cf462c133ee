/*
 * Drives the cubit without any view, over an in-memory back end and a connection check that passes
 * or throws. Requests go through a jest mock, so a test can count them, read their arguments and
 * make a single one fail. Results are read from the cubit's state, mostly through `names`, and the
 * test about overtaken answers also records the states as they come. That test swaps the in-memory
 * back end for calls it resolves by hand, since the order of the answers is what matters there.
 */
import { FetchDataException, NoConnectionException } from '@/api/api_exception';
import { ProductsListResult } from '@/models/products/products_list_result';
import { SearchCompany } from '@/models/search/search_company';
import { SocketException } from '@/services/connectivity_service';
import { Locale } from '@/utils/localization/locale';
import { pendingCalls, settle } from '@test/helpers/deferred';

import { restPage } from '../../../sandbox/rest_page';
import {
  CompanyProductsCubit,
  CompanyProductsError,
  CompanyProductsLoaded,
  type CompanyProductsState,
} from './company_products_cubit';

const EN = new Locale('en');
const SUPPLIER = new SearchCompany({ id: 100001, name: 'Kante GmbH', isCustomer: true });

/** 23 products as the back end pages them (10 a page), filtered by name as it does. */
const PRODUCTS = Array.from({ length: 23 }, (_, i) => ({
  id: 500001 + i,
  name: i % 2 === 0 ? `Bracket ${i}` : `Flange ${i}`,
}));

/**
 * The name filter runs before paging, so the page count follows the matches: "bracket" fits the 12
 * even indexes and gives two pages, "" fits all 23 and gives three.
 */
function answer(name: string | undefined, page: number): ProductsListResult {
  const wanted = (name ?? '').toLowerCase();
  const items = PRODUCTS.filter((product) => product.name.toLowerCase().includes(wanted));
  return ProductsListResult.fromJson(restPage(items, { page: String(page) }));
}

/**
 * A new mock for each call, so recorded requests and one-time failures stay within one test.
 */
function backEnd() {
  return jest.fn(async (_id: string, _locale: Locale, name?: string, page = 0) =>
    answer(name, page),
  );
}

const online = { checkInternetConnection: async () => undefined };
const offline = {
  checkInternetConnection: async () => {
    throw new SocketException('noInternet');
  },
};

/**
 * Throws unless a list is shown, so a test that ended in loading or error fails here with a clear
 * message and not on a cast.
 */
function names(cubit: CompanyProductsCubit): string[] {
  const state = cubit.state;
  if (!(state instanceof CompanyProductsLoaded)) throw new Error('not loaded');
  return state.model.result.content.map((product) => product.name ?? '');
}

/**
 * The returned array keeps growing as states come, so subscribe before the steps under test and
 * read it afterwards.
 */
function record(cubit: CompanyProductsCubit): CompanyProductsState[] {
  const states: CompanyProductsState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return states;
}

describe('CompanyProductsCubit', () => {
  it('shows a profile page with content without a request, and loads an empty one itself', async () => {
    const fetch = backEnd();
    const given = new CompanyProductsCubit({
      repository: { fetchCompanyProducts: fetch },
      connectivity: online,
    });
    const page = answer('', 0);
    await given.initProducts(page, SUPPLIER, EN);
    expect(fetch).not.toHaveBeenCalled();
    // `toBe` asks for the same object: the profile's page goes into the model as it is.
    expect((given.state as CompanyProductsLoaded).model.result).toBe(page);

    const empty = new CompanyProductsCubit({
      repository: { fetchCompanyProducts: fetch },
      connectivity: online,
    });
    await empty.initProducts(new ProductsListResult(), SUPPLIER, EN);
    // Comparing the whole call list also proves that a single request was made. The numeric
    // supplier id arrives as text.
    expect(fetch.mock.calls).toEqual([['100001', EN, '', 0]]);
    expect(names(empty)).toHaveLength(10);
  });

  it('pages to the end from the profile page and then asks nothing more', async () => {
    const fetch = backEnd();
    const cubit = new CompanyProductsCubit({
      repository: { fetchCompanyProducts: fetch },
      connectivity: online,
    });
    await cubit.initProducts(answer('', 0), SUPPLIER, EN);
    // One round more than there are pages left: rounds one and two fetch pages 1 and 2, and the
    // third stops at a model that is already complete.
    for (let i = 0; i < 3; i += 1) {
      await cubit.getPaginatedProducts('100001', EN, cubit.currentCompanyProductsModel!);
    }
    expect(fetch.mock.calls.map((call) => call[3])).toEqual([1, 2]);
    expect(names(cubit)).toHaveLength(23);
  });

  it('does not page a model whose latest page has no pageable', async () => {
    const fetch = backEnd();
    const cubit = new CompanyProductsCubit({
      repository: { fetchCompanyProducts: fetch },
      connectivity: online,
    });
    // `last: false` keeps the model open for more, so the missing pageable is the one thing that
    // can stop the request.
    const withoutPaging = ProductsListResult.fromJson({
      content: [{ id: 1, name: 'Bracket' }],
      last: false,
    });
    await cubit.initProducts(withoutPaging, SUPPLIER, EN);
    await cubit.getPaginatedProducts('100001', EN, cubit.currentCompanyProductsModel!);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('keeps the shown list when a search fails, offline or not', async () => {
    const fetch = backEnd();
    // Wrapped in a mock so that one later check can be made to fail while the others pass.
    const connectivity = { checkInternetConnection: jest.fn(online.checkInternetConnection) };
    const cubit = new CompanyProductsCubit({
      repository: { fetchCompanyProducts: fetch },
      connectivity,
    });
    await cubit.getCompanyProducts('100001', '', EN);
    const shown = (cubit.state as CompanyProductsLoaded).model;

    // This search gets past the connection check, so the loading state has already replaced the
    // list when the request fails, and the kept model has to be published again.
    fetch.mockRejectedValueOnce(new FetchDataException(500));
    await cubit.getCompanyProducts('100001', 'flange', EN);
    expect((cubit.state as CompanyProductsLoaded).model).toBe(shown);

    // Here the check itself throws, before the loading state and before any request.
    connectivity.checkInternetConnection.mockImplementationOnce(offline.checkInternetConnection);
    await cubit.getCompanyProducts('100001', 'bracket', EN);
    expect((cubit.state as CompanyProductsLoaded).model).toBe(shown);
  });

  it.each([
    ['the back end fails', online, new FetchDataException(500), FetchDataException],
    ['the device is offline', offline, undefined, NoConnectionException],
  ])(
    'shows the error view when the first load fails because %s',
    async (_c, connectivity, error, shown) => {
      const fetch = backEnd();
      // The offline row has no error to set up, because its request is never sent.
      if (error) fetch.mockRejectedValueOnce(error);
      const cubit = new CompanyProductsCubit({
        repository: { fetchCompanyProducts: fetch },
        connectivity,
      });
      await cubit.getCompanyProducts('100001', '', EN);
      expect((cubit.state as CompanyProductsError).error).toBeInstanceOf(shown);
    },
  );

  // The calls are numbered in the order they were sent: 0 is the further page, 1 the search for
  // "bracket", 2 the search for "flange". They are answered as 2, 1, 0, so both overtaken answers
  // arrive after the newest one.
  it('asks one further page at a time and drops a search answer a newer search overtook', async () => {
    const pending = pendingCalls<[string, Locale, string?, number?], ProductsListResult>();
    const cubit = new CompanyProductsCubit({
      repository: { fetchCompanyProducts: pending.fn },
      connectivity: online,
    });
    const states = record(cubit);
    await cubit.initProducts(answer('', 0), SUPPLIER, EN);
    const model = cubit.currentCompanyProductsModel!;
    void cubit.getPaginatedProducts('100001', EN, model);
    // The first call marks paging as running before it waits for anything, so this second one
    // returns without a request.
    void cubit.getPaginatedProducts('100001', EN, model);
    await settle();
    expect(pending.calls).toHaveLength(1);

    void cubit.getCompanyProducts('100001', 'bracket', EN);
    // Lets the "bracket" search pass its connection check and send its request. Without this wait
    // the next search would overtake it at the check, and there would be no `calls[2]` to answer.
    await settle();
    void cubit.getCompanyProducts('100001', 'flange', EN);
    await settle();
    pending.calls[2]!.answer.resolve(answer('flange', 0));
    await settle();
    pending.calls[1]!.answer.resolve(answer('bracket', 0));
    pending.calls[0]!.answer.resolve(answer('', 1));
    await settle();
    expect(names(cubit).every((name) => name.startsWith('Flange'))).toBe(true);
    // The late answers changed nothing: the last state is the newer search's.
    expect(states.at(-1)).toBe(cubit.state);
    // Two loaded states: the profile's page and the "flange" answer.
    expect(states.filter((state) => state instanceof CompanyProductsLoaded)).toHaveLength(2);
  });

  it('searches further pages with the stored name, and a paging error replaces the grid', async () => {
    const fetch = backEnd();
    const cubit = new CompanyProductsCubit({
      repository: { fetchCompanyProducts: fetch },
      connectivity: online,
    });
    // The 12 matches for "bracket" leave a second page to ask for, and that is the request made to
    // fail below.
    await cubit.getCompanyProducts('100001', 'bracket', EN);
    const failure = new NoConnectionException();
    fetch.mockRejectedValueOnce(failure);
    await cubit.getPaginatedProducts('100001', EN, cubit.currentCompanyProductsModel!);
    expect(fetch.mock.calls[1]).toEqual(['100001', EN, 'bracket', 1]);
    expect(cubit.state).toEqual(new CompanyProductsError(failure));
  });
});
