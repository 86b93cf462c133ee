/*
 * Runs ProductDetailsCubit against in-memory repositories and checks which requests a page load
 * makes, in what order, and which state it ends in. setUp builds the cubit from fakes that write
 * their requests into one shared list, while a subscription collects the emitted states. The tests
 * built on it await getProductDetails and then read the list, the state or the cubit's fields. The
 * test for overlapping loads builds its own cubit, because it needs a product request that stays
 * open until the test answers it.
 */
import { FetchDataException, NoConnectionException } from '@/api/api_exception';
import { InvalidIdException } from '@/api/path_ids';
import { Product } from '@/models/products/product';
import { ProductsListResult } from '@/models/products/products_list_result';
import { SocketException } from '@/services/connectivity_service';
import { Locale } from '@/utils/localization/locale';
import { pendingCalls, settle } from '@test/helpers/deferred';
import { aSupplierProfile } from '@test/helpers/fixtures';

import {
  ProductDetailsCubit,
  ProductDetailsError,
  ProductDetailsLoaded,
  ProductDetailsLoading,
  type ProductDetailsState,
} from './product_details_cubit';

const EN = new Locale('en');
const SUPPLIER = aSupplierProfile(100001, true);
const VARIANTS = ProductsListResult.fromJson({ content: [{ id: 900001, name: 'Bracket – M8' }] });

/**
 * The defaults make a load that succeeds, so a test passes just the answer it wants to change. An
 * Error given as product is thrown by the fake instead of returned.
 */
function setUp({
  product = new Product({ id: 500001, name: 'Bracket', supplierPublicId: 100001 }),
  variants = async () => VARIANTS,
  company = async () => SUPPLIER,
  offline = false,
}: {
  product?: Product | Error;
  variants?: () => Promise<ProductsListResult>;
  company?: () => Promise<typeof SUPPLIER>;
  offline?: boolean;
} = {}) {
  // The three fakes share this list, so a test can compare the order across both repositories. An
  // entry is written before the answer is given, so a failing request is listed too.
  const order: string[] = [];
  const products = {
    fetchProductDetails: jest.fn(async (id: string) => {
      order.push(`product ${id}`);
      if (product instanceof Error) throw product;
      return product;
    }),
    fetchProductVariants: jest.fn(async (id: string) => {
      order.push(`variants ${id}`);
      return variants();
    }),
  };
  const companies = {
    fetchCompanyDetails: jest.fn(async (id: string) => {
      order.push(`company ${id}`);
      return company();
    }),
  };
  const connectivity = {
    checkInternetConnection: async () => {
      if (offline) throw new SocketException('noInternet');
    },
  };
  const cubit = new ProductDetailsCubit({ products, companies, connectivity });
  const states: ProductDetailsState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  return { cubit, order, states, companies };
}

describe('ProductDetailsCubit', () => {
  it('loads the product, then its variants, then the supplier it names', async () => {
    const { cubit, order, states } = setUp();
    await cubit.getProductDetails('500001', EN);
    expect(order).toEqual(['product 500001', 'variants 500001', 'company 100001']);
    // slice(1) skips the entry recorded ahead of Loading; the load itself publishes two states,
    // and the variants and supplier get none of their own.
    expect(states.slice(1).map((state) => state.constructor)).toEqual([
      ProductDetailsLoading,
      ProductDetailsLoaded,
    ]);
    expect(cubit.productCompany).toBe(SUPPLIER);
    expect(cubit.productVariants.map((variant) => variant.id)).toEqual([900001]);
  });

  it('asks for the company only when none is known', async () => {
    const { cubit, order } = setUp();
    const given = aSupplierProfile(100002, false);
    cubit.setProductCompany(given);
    // This second call changes nothing, since the cubit keeps the first company. The product names
    // supplier 100001, yet the given 100002 stays and no company request is made.
    cubit.setProductCompany(SUPPLIER);
    await cubit.getProductDetails('500001', EN);
    expect(order).toEqual(['product 500001', 'variants 500001']);
    expect(cubit.productCompany).toBe(given);
  });

  it('shows a product without a supplier id without asking for a company', async () => {
    const { cubit, order } = setUp({ product: new Product({ id: 500001 }) });
    await cubit.getProductDetails('500001', EN);
    expect(order).toEqual(['product 500001', 'variants 500001']);
    expect(cubit.state).toBeInstanceOf(ProductDetailsLoaded);
    expect(cubit.productCompany).toBeUndefined();
  });

  it('shows the product when its variants fail (the repository gives an empty page)', async () => {
    // The fake resolves to an empty page rather than rejecting, because the cubit relies on the
    // repository for this: a rejection here would end in the error state.
    const { cubit } = setUp({ variants: async () => ProductsListResult.fromJson({}) });
    await cubit.getProductDetails('500001', EN);
    expect(cubit.state).toBeInstanceOf(ProductDetailsLoaded);
    expect(cubit.productVariants).toEqual([]);
  });

  // The last column is the error class the state must carry. Two rows show a conversion: a
  // TypeError arrives as FetchDataException, and the SocketException of the offline check as
  // NoConnectionException.
  it.each([
    ['the product fails', { product: new FetchDataException(500) }, FetchDataException],
    [
      'the company fails',
      { company: async () => Promise.reject(new InvalidIdException('company id')) },
      InvalidIdException,
    ],
    ['the answer cannot be read', { product: new TypeError('bad json') }, FetchDataException],
    ['the device is offline', { offline: true }, NoConnectionException],
  ])('ends in the error view when %s', async (_case, options, shown) => {
    const { cubit } = setUp(options);
    await cubit.getProductDetails('500001', EN);
    // The cast checks nothing at run time. In a loaded state, error would be undefined and the
    // expectation would fail.
    expect((cubit.state as ProductDetailsError).error).toBeInstanceOf(shown);
  });

  it('makes one load at a time, and loads again after an error', async () => {
    const pending = pendingCalls<[string, Locale], Product>();
    const products = {
      fetchProductDetails: pending.fn,
      fetchProductVariants: async () => VARIANTS,
    };
    const cubit = new ProductDetailsCubit({
      products,
      companies: { fetchCompanyDetails: async () => SUPPLIER },
      connectivity: { checkInternetConnection: async () => undefined },
    });
    // Not awaited, because this load cannot finish before the test answers its product request.
    // The second call finds the first one running and returns.
    void cubit.getProductDetails('500001', EN);
    void cubit.getProductDetails('500001', EN);
    // The connectivity check is awaited before the product request, so the request is made some
    // promise turns after the call.
    await settle();
    expect(pending.calls).toHaveLength(1);
    pending.calls[0]!.answer.reject(new FetchDataException(503));
    await settle();
    expect(cubit.state).toBeInstanceOf(ProductDetailsError);
    // The rejected load has cleared its running flag, so this call reaches the repository and the
    // count goes from 1 to 2.
    void cubit.getProductDetails('500001', EN);
    await settle();
    expect(pending.calls).toHaveLength(2);
  });
});
