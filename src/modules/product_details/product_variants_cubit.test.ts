/*
 * Drives the cubit with a stubbed repository and a connection check that passes, then looks at the
 * states it ends in. One test follows a successful load; the other makes the request reject and
 * checks which exception type reaches the error state.
 */
import { FetchDataException, NoConnectionException } from '@/api/api_exception';
import { ProductsListResult } from '@/models/products/products_list_result';
import { SocketException } from '@/services/connectivity_service';
import { Locale } from '@/utils/localization/locale';

import {
  ProductVariantsCubit,
  ProductVariantsError,
  ProductVariantsLoaded,
  ProductVariantsLoading,
  type ProductVariantsState,
} from './product_variants_cubit';

const EN = new Locale('en');

describe('ProductVariantsCubit', () => {
  it('shows loading, then the page it got', async () => {
    const page = ProductsListResult.fromJson({ content: [{ id: 1 }], last: false });
    const fetch = jest.fn(async () => page);
    const cubit = new ProductVariantsCubit({
      repository: { fetchProductVariants: fetch },
      connectivity: { checkInternetConnection: async () => undefined },
    });
    const states: ProductVariantsState[] = [];
    cubit.stream.subscribe((state) => states.push(state));
    await cubit.getProductVariants('500001', EN);
    // Loading is the first state a load publishes, so index 1 leaves index 0 to the initial state,
    // delivered on subscribing.
    expect(states[1]).toBeInstanceOf(ProductVariantsLoading);
    expect((cubit.state as ProductVariantsLoaded).page).toBe(page);
    expect(fetch).toHaveBeenCalledWith('500001', EN);
  });

  // Both errors come from the request and not from the connection check; the cubit handles either
  // in the same catch.
  it.each([
    ['offline', new SocketException('noInternet'), NoConnectionException],
    ['on an unreadable answer', new TypeError('bad'), FetchDataException],
  ])('shows the error view %s', async (_case, error, shown) => {
    const cubit = new ProductVariantsCubit({
      repository: { fetchProductVariants: jest.fn().mockRejectedValue(error) },
      connectivity: { checkInternetConnection: async () => undefined },
    });
    await cubit.getProductVariants('500001', EN);
    expect((cubit.state as ProductVariantsError).error).toBeInstanceOf(shown);
  });
});
