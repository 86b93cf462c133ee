/*
 * Checks the cubit alone, over an in-memory repository: which calls it makes, with which
 * arguments, which states it emits and what is left when a step fails. `repository` logs each call
 * and rejects the steps it is told to fail, while `cubitWith` subscribes before a load starts and
 * collects the states. The stream hands over the current state on subscribing, so index 0 is the
 * initial state, index 1 loading and index 2 the outcome of a first load. The quick view tests use
 * the same helpers but expect a returned model and no new state.
 */
import { ApiException, FetchDataException, NoConnectionException } from '@/api/api_exception';
import { Address } from '@/models/company/address';
import { CategoriesListResult } from '@/models/company/categories_list_result';
import { Category } from '@/models/company/category';
import { Company } from '@/models/company/company';
import { CompanyFinancialDataModel } from '@/models/company/company_financial_data_model';
import { JsonFormatError } from '@/models/json_reader';
import { Product } from '@/models/products/product';
import { ProductsListResult } from '@/models/products/products_list_result';
import { SearchCompany } from '@/models/search/search_company';
import { Locale } from '@/utils/localization/locale';

import {
  CompanyProfileCubit,
  CompanyProfileError,
  CompanyProfileLoaded,
  CompanyProfileLoading,
  type CompanyProfileState,
} from './company_profile_cubit';

const DE = new Locale('de');
/**
 * The id is a decimal string, which the cubit must be able to turn into the numeric id of a
 * `SearchCompany`; otherwise each load would end in the error state.
 */
const COMPANY = new Company({
  id: '100001',
  name: 'Weber',
  location: new Address({ city: 'Ulm' }),
});
const CATEGORIES = new CategoriesListResult({
  content: [new Category(7, 'Fräsen')],
  totalElements: 1,
});
const PRODUCTS = new ProductsListResult({
  content: [new Product({ id: 3, name: 'Welle' })],
  totalElements: 1,
});
/**
 * An answered but empty page, which is what sends the quick view on to the listings.
 */
const EMPTY_PRODUCTS = new ProductsListResult({ content: [], totalElements: 0 });
const FIGURES = [new CompanyFinancialDataModel('UP_TO_1_MIO', 'UP_TO_1_MIO', 2023)];

type Step = 'company' | 'categories' | 'products' | 'figures';

/** A repository that records its calls in order and fails the steps it is told to. */
function repository(
  fail: Partial<Record<Step, unknown>> = {},
  answers: { company?: Company; products?: ProductsListResult } = {},
) {
  const calls: { step: Step; args: unknown[] }[] = [];
  const run = async <T>(step: Step, args: unknown[], answer: T): Promise<T> => {
    // Logged before the step may fail, so a failing step still appears as the last entry of
    // `steps()`.
    calls.push({ step, args });
    // Tests for the key, not for a truthy value. The throw happens inside an async function and so
    // reaches the cubit as a rejected promise.
    if (step in fail) throw fail[step];
    return answer;
  };
  return {
    calls,
    steps: () => calls.map((call) => call.step),
    // Rest parameters keep the arguments exactly as passed, so the tests also notice one too many
    // or one too few.
    fetchCompanyDetails: (...args: unknown[]) => run('company', args, answers.company ?? COMPANY),
    fetchCompanyCategories: (...args: unknown[]) => run('categories', args, CATEGORIES),
    fetchCompanyProducts: (...args: unknown[]) =>
      run('products', args, answers.products ?? PRODUCTS),
    fetchCompanyFinancialData: (...args: unknown[]) => run('figures', args, FIGURES),
  };
}

function cubitWith(repo: ReturnType<typeof repository>, saveRecentVisit = jest.fn()) {
  const cubit = new CompanyProfileCubit({ repository: repo, preferences: { saveRecentVisit } });
  const states: CompanyProfileState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, states, saveRecentVisit };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the sequential load', () => {
  it('loads company, listings without query, products page 0 and figures, one after another', async () => {
    const repo = repository();
    const { cubit, states, saveRecentVisit } = cubitWith(repo);
    await cubit.getCompanyData('100001', DE);
    // The products call passes `undefined` in third place and page 0 in fourth, and the figures
    // call gets no locale.
    expect(repo.calls).toEqual([
      { step: 'company', args: ['100001', DE] },
      { step: 'categories', args: ['100001', DE] },
      { step: 'products', args: ['100001', DE, undefined, 0] },
      { step: 'figures', args: ['100001'] },
    ]);
    expect(states[1]).toBeInstanceOf(CompanyProfileLoading);
    const loaded = states[2] as CompanyProfileLoaded;
    // Identity, not equality: the cubit must hand on the lists it was given without copying or
    // rebuilding them.
    expect(loaded.model.categories).toBe(CATEGORIES);
    expect(loaded.model.products).toBe(PRODUCTS);
    expect(loaded.model.financialData).toBe(FIGURES);
    expect(saveRecentVisit).toHaveBeenCalledWith(loaded.searchCompany);
    // The profile's id "100001" has become the number 100001 in the converted company.
    expect(loaded.searchCompany.id).toBe(100001);
  });

  // Each row holds the test's name, the step that fails, the calls expected up to and including
  // it, and the number of entries left in each list.
  it.each<[string, Step, Step[], { categories: number; products: number }]>([
    [
      'categories fail: no products or figures',
      'categories',
      ['company', 'categories'],
      { categories: 0, products: 0 },
    ],
    [
      'products fail: no figures request',
      'products',
      ['company', 'categories', 'products'],
      { categories: 1, products: 0 },
    ],
  ])('%s', async (_, failing, steps, counts) => {
    const repo = repository({ [failing]: new FetchDataException(500) });
    const { cubit } = cubitWith(repo);
    await cubit.getCompanyData('100001', DE);
    expect(repo.steps()).toEqual(steps);
    const loaded = cubit.state as CompanyProfileLoaded;
    expect(loaded).toBeInstanceOf(CompanyProfileLoaded);
    expect(loaded.model.categories.content).toHaveLength(counts.categories);
    expect(loaded.model.products.content).toHaveLength(counts.products);
    // A products page that never arrived is the default `ProductsListResult` without a total,
    // which differs from an answered empty page with a total of 0.
    expect(loaded.model.products.totalElements).toBeUndefined();
    expect(loaded.model.financialData).toEqual([]);
  });

  // Each row holds the name, what the company call throws and the error key the state must carry.
  it.each<[string, unknown, string]>([
    ['an ApiException as it is', new NoConnectionException(), 'noInternet'],
    // An answer that cannot be read would otherwise leave the page loading for ever.
    [
      'an unreadable answer as somethingWentWrong',
      new JsonFormatError('Company: bad'),
      'somethingWentWrong',
    ],
  ])('a failed company call shows the error: %s', async (_, failure, key) => {
    const repo = repository({ company: failure });
    const { cubit, saveRecentVisit } = cubitWith(repo);
    await cubit.getCompanyData('100001', DE);
    expect(repo.steps()).toEqual(['company']);
    expect(cubit.state).toBeInstanceOf(CompanyProfileError);
    const error = (cubit.state as CompanyProfileError).error;
    expect(error).toBeInstanceOf(ApiException);
    expect(error.errorKey).toBe(key);
    // An `ApiException` must arrive as the same object; the `JsonFormatError` row skips this check
    // because the cubit replaces it with a new `FetchDataException`.
    if (failure instanceof ApiException) expect(error).toBe(failure);
    // The error path returns before the visit is stored, so a company that could not be loaded
    // never enters the recent visits.
    expect(saveRecentVisit).not.toHaveBeenCalled();
  });

  it('gives the error view for a profile whose id is no decimal id, instead of failing while drawing', async () => {
    // The requested id is fine and only the answered one is bad. The conversion to a
    // `SearchCompany` comes after the whole load, so the four calls succeed first and the error
    // arises afterwards.
    const repo = repository({}, { company: new Company({ id: 'abc', location: new Address() }) });
    const { cubit } = cubitWith(repo);
    await cubit.getCompanyData('100001', DE);
    expect(cubit.state).toBeInstanceOf(CompanyProfileError);
    expect((cubit.state as CompanyProfileError).error.errorKey).toBe('somethingWentWrong');
  });

  it('shows the profile when storing the recent visit fails', async () => {
    // Throws synchronously, which matters because the cubit calls `saveRecentVisit` without
    // awaiting it; its try block catches just such a throw.
    const failing = jest.fn(() => {
      throw new Error('storage full');
    });
    const { cubit } = cubitWith(repository(), failing);
    await cubit.getCompanyData('100001', DE);
    expect(failing).toHaveBeenCalledTimes(1);
    expect(cubit.state).toBeInstanceOf(CompanyProfileLoaded);
  });

  it('emits every completed load, also of equal data', async () => {
    const { cubit, states } = cubitWith(repository());
    await cubit.getCompanyData('100001', DE);
    await cubit.getCompanyData('100001', DE);
    // Both loads get the same company and lists, but each builds its own `CompanyDetailModel`, and
    // loaded states are equal only for the same model object.
    expect(states.filter((state) => state instanceof CompanyProfileLoaded)).toHaveLength(2);
  });
});

describe('the quick view', () => {
  const card = new SearchCompany({ id: 100002, name: 'Kunz', isCustomer: true });

  it('fetches products page 0 and, with products, no listings and never figures', async () => {
    const repo = repository();
    const model = await cubitWith(repo).cubit.getQuickViewCompanyDetails(card, DE);
    // The card's numeric id 100002 is passed as the string "100002", and no company call is made.
    expect(repo.calls).toEqual([{ step: 'products', args: ['100002', DE, undefined, 0] }]);
    expect(model.products).toBe(PRODUCTS);
    // The name comes from the card itself, which is converted to a `Company` without asking the
    // back end.
    expect(model.company.name).toBe('Kunz');
    expect(model.categories.content).toEqual([]);
  });

  it('fetches the listings only when the products page is empty', async () => {
    const repo = repository({}, { products: EMPTY_PRODUCTS });
    const model = await cubitWith(repo).cubit.getQuickViewCompanyDetails(card, DE);
    expect(repo.steps()).toEqual(['products', 'categories']);
    expect(repo.calls[1]?.args).toEqual(['100002', DE]);
    expect(model.categories).toBe(CATEGORIES);
  });

  // When the products fail, the method returns at once and never asks for listings. When the
  // listings fail, the products must have been answered empty first, or that call would not be
  // reached.
  it.each<[Step, Step[]]>([
    ['products', ['products']],
    ['categories', ['products', 'categories']],
  ])('returns the model with empty lists when %s fail', async (failing, steps) => {
    const repo = repository(
      { [failing]: new FetchDataException(500) },
      { products: EMPTY_PRODUCTS },
    );
    const { cubit, states } = cubitWith(repo);
    const model = await cubit.getQuickViewCompanyDetails(card, DE);
    expect(repo.steps()).toEqual(steps);
    expect(model.categories.content).toEqual([]);
    expect(model.products.content).toEqual([]);
    expect(model.financialData).toEqual([]);
    // Only the initial state is there: the quick view returns its model and emits nothing, so it
    // cannot disturb a profile held by the same cubit.
    expect(states).toHaveLength(1);
  });
});
