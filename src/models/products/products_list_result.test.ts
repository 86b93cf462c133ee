/*
 * Checks how product and category pages are read from JSON, how a further page is joined to those
 * already loaded, and how single products and company records are read. The shared page tests run
 * against both list classes, since both follow the same reading rules. The join tests treat the
 * classes apart, because they fill in missing counters differently. Reading leaves absent counters
 * unset and defaults come in only at the join, so a bare page gives undefined in one group and 0
 * or true in the other.
 */
import { CategoriesListResult } from '@/models/company/categories_list_result';
import { CompanyCategoriesModel } from '@/models/company/company_categories_model';
import { CompanyDetailModel } from '@/models/company/company_detail_model';
import { CompanyFinancialDataModel } from '@/models/company/company_financial_data_model';
import { CompanyProductsModel } from '@/models/company/company_products_model';
import { Company } from '@/models/company/company';
import { JsonFormatError, type JsonObject } from '@/models/json_reader';

import { Product } from './product';
import { ProductsListResult } from './products_list_result';

/**
 * The numbers agree with each other: 25 elements at 10 a page make 3 pages, and page 1, counted
 * from 0, starts at offset 10. As the middle page it has both `first` and `last` false, so a value
 * wrongly replaced by the default true would show up in the expectations.
 */
const COUNTERS = {
  pageable: {
    page_number: 1,
    page_size: 10,
    offset: 10,
    paged: true,
    unpaged: false,
    sort: { sorted: false },
  },
  last: false,
  total_pages: 3,
  total_elements: 25,
  first: false,
  number: 1,
  sort: { sorted: false, unsorted: true, empty: true },
  number_of_elements: 10,
  size: 10,
  empty: false,
};

// Each row pairs a class with a small element that class accepts, so the tests below run once for
// products and once for categories. A rule added here has to hold for both.
describe.each([
  ['products', ProductsListResult, { id: 1, name: 'Gitterrost' }],
  ['listings', CategoriesListResult, { id: 1, name: 'Laserschneiden' }],
] as const)('a page of %s', (_, Page, element) => {
  it('reads the content in order and every counter', () => {
    const page = Page.fromJson({ content: [element, { ...element, id: 2 }], ...COUNTERS });
    expect(page.content.map((item) => item.id)).toEqual([1, 2]);
    expect(page).toMatchObject({
      last: false,
      totalPages: 3,
      totalElements: 25,
      first: false,
      number: 1,
      numberOfElements: 10,
      size: 10,
      empty: false,
    });
    expect(page.pageable?.pageNumber).toBe(1);
  });

  it('reads a missing content as empty and leaves the counters unset', () => {
    // Unset counters must stay undefined instead of turning into 0 or false: `update` applies its
    // defaults to what the next page lacks, and it could not tell a missing value from a real one
    // otherwise.
    const page = Page.fromJson({});
    expect(page.content).toEqual([]);
    expect([page.last, page.pageable, page.totalElements]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Each row holds one wrong value. Nothing is coerced, so the text 'true' is no flag and '0' is
  // no offset. In the first row a good element comes before the bad one, which shows that one bad
  // element fails the whole page instead of being skipped.
  test.each([
    ['one failing element', { content: [element, { id: 'x' }] }],
    ['content that is no list', { content: {} }],
    ['"last" that is no truth value', { last: 'true' }],
    ['a page number that is no integer', { pageable: { page_number: 1.5 } }],
    ['a sort flag that is no truth value', { sort: { sorted: 1 } }],
    ['a pageable offset that is no integer', { pageable: { offset: '0' } }],
  ])('fails on %s', (__, json) => {
    expect(() => Page.fromJson(json)).toThrow(JsonFormatError);
  });
});

describe('update', () => {
  // `pageable` stands after the spread so that it replaces the one in COUNTERS; with the order
  // reversed the page number would be 1, not 0.
  const first = { content: [{ id: 1 }, { id: 2 }], ...COUNTERS, pageable: { page_number: 0 } };

  it('appends the products and takes the newer counters', () => {
    const next = ProductsListResult.fromJson({
      content: [{ id: 3 }],
      ...COUNTERS,
      last: true,
      number: 2,
      pageable: { page_number: 2 },
    });
    const joined = ProductsListResult.update(ProductsListResult.fromJson(first), next);
    expect(joined.content.map((p) => p.id)).toEqual([1, 2, 3]);
    // `last` and `number` tell the two pages apart: the first page has false and 1, the next one
    // true and 2. The totals and the other flags are equal in both pages, so they only show that
    // nothing was lost.
    expect(joined).toMatchObject({
      last: true,
      number: 2,
      totalElements: 25,
      totalPages: 3,
      first: false,
      empty: false,
    });
    expect(joined.pageable?.pageNumber).toBe(2);
  });

  it('defaults the flags of a bare products page to true and its counters to 0', () => {
    // The next page brings content only. The earlier page's 25 elements and 3 pages are not used
    // as a fallback, so the totals drop to 0. The flags describe the next page and not the joined
    // list, which is why `empty` is true here beside three products.
    const joined = ProductsListResult.update(
      ProductsListResult.fromJson(first),
      ProductsListResult.fromJson({ content: [{ id: 3 }] }),
    );
    expect(joined).toMatchObject({
      last: true,
      first: true,
      empty: true,
      totalElements: 0,
      totalPages: 0,
      number: 0,
      numberOfElements: 0,
      size: 0,
    });
    // These two have no default in `update`, and the descriptors of the earlier page are not
    // carried over either.
    expect([joined.pageable, joined.sort]).toEqual([undefined, undefined]);
  });

  it('defaults only "last" and the totals of a bare listings page', () => {
    const joined = CategoriesListResult.update(
      CategoriesListResult.fromJson(first),
      CategoriesListResult.fromJson({ content: [{ id: 3 }] }),
    );
    expect(joined.content.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(joined).toMatchObject({ last: true, totalElements: 0, totalPages: 0 });
    // The earlier page had values for these five, for example `number` 1 and `size` 10. They still
    // end up undefined, because the join takes them from the next page alone.
    expect([
      joined.first,
      joined.number,
      joined.numberOfElements,
      joined.size,
      joined.empty,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('keeps duplicates: nothing is merged', () => {
    const page = ProductsListResult.fromJson(first);
    // Joining a page to itself gives its two products twice. The join compares no ids, so a caller
    // that loads the same page again gets repeated entries.
    expect(ProductsListResult.update(page, page).content.map((p) => p.id)).toEqual([1, 2, 1, 2]);
  });

  it('sets the overlay states loaded, keeping their pages', () => {
    const products = ProductsListResult.fromJson(first);
    const categories = CategoriesListResult.fromJson(first);
    // Both models start with the flag false so that the change is visible: `copyWith` takes no
    // arguments and its result has the flag set to true with an equal page.
    expect(new CompanyProductsModel(products, false).copyWith()).toEqual(
      new CompanyProductsModel(products, true),
    );
    expect(new CompanyCategoriesModel(categories, false).copyWith()).toEqual(
      new CompanyCategoriesModel(categories, true),
    );
  });
});

describe('Product', () => {
  it('reads a product with its parts', () => {
    const product = Product.fromJson({
      id: 500001,
      supplier_public_id: 100001,
      name: 'Gitterrost',
      image: 'https://cdn.example/1.svg',
      image_caption: 'Gitterrost',
      images: [
        { caption: 'Vorne', url: 'https://cdn.example/1.svg', position: 0 },
        { url: 'https://cdn.example/2.svg', position: null },
      ],
      is_top_product: true,
      is_indexable: true,
      is_similar: false,
      price: { currency: 'EUR', value: 12.5, type: 'NET' },
      delivery: { time: '2-3 Wochen', capacity: null },
      product_attributes: [{ name: 'Material', value: 'S235JR' }],
    });
    expect(product).toMatchObject({
      id: 500001,
      supplierPublicId: 100001,
      isTopProduct: true,
      deliveryTimeString: '2-3 Wochen',
    });
    // A picture's `title` comes from the JSON key "caption" and stays undefined without one. The
    // null `position` of the second image does not make the read fail.
    expect(product.images.map((p) => [p.title, p.url])).toEqual([
      ['Vorne', 'https://cdn.example/1.svg'],
      [undefined, 'https://cdn.example/2.svg'],
    ]);
    // `toBe` asks for the same array, so `pictures` has to return `images` itself and not a copy.
    expect(product.pictures).toBe(product.images);
    expect(product.price?.priceString).toBe('12.5 EUR');
    expect(product.productAttributes.map((a) => `${a.name}=${a.value}`)).toEqual([
      'Material=S235JR',
    ]);
  });

  // Lists fall back to empty and the display texts to '-', so a screen can show them without
  // checking for undefined.
  it('builds a product from its id alone', () => {
    const product = Product.fromJson({ id: 42 });
    expect(product.id).toBe(42);
    expect([
      product.images,
      product.productAttributes,
      product.paymentMethodsString,
      product.minimumOrderVolumeString,
      product.deliveryTimeString,
    ]).toEqual([[], [], '-', '-', '-']);
  });

  // An empty text counts as missing, just like an absent key, so a plain `??` fallback would not
  // be enough for these getters. A delivery object without a time also gives '-'.
  test.each([
    [{ payment_options: '' }, 'paymentMethodsString', '-'],
    [{ payment_options: 'Rechnung' }, 'paymentMethodsString', 'Rechnung'],
    [{ minimum_order_volume: '' }, 'minimumOrderVolumeString', '-'],
    [{ minimum_order_volume: '100 Stück' }, 'minimumOrderVolumeString', '100 Stück'],
    [{ delivery: {} }, 'deliveryTimeString', '-'],
    [{ delivery: { time: '' } }, 'deliveryTimeString', '-'],
  ] as const)('%p gives %s %p', (json, getter, expected) => {
    expect(Product.fromJson(json)[getter]).toBe(expected);
  });

  // The shown price needs both parts: without a currency or without a value it is '', although
  // `value` itself is still read, as '3' in the last row. Numbers become their shortest decimal
  // text, so 12 gives '12 CHF' without decimals, and a text value still gets its currency
  // appended.
  test.each([
    [{ currency: 'EUR', value: 12.5 }, '12.5', '12.5 EUR'],
    [{ currency: 'CHF', value: 12 }, '12', '12 CHF'],
    [{ currency: 'EUR', value: 'auf Anfrage' }, 'auf Anfrage', 'auf Anfrage EUR'],
    [{ currency: 'EUR' }, undefined, ''],
    [{ value: 3 }, '3', ''],
  ])('price %p has value %p and shows %p', (price, value, shown) => {
    const read = Product.fromJson({ price }).price!;
    expect([read.value, read.priceString]).toEqual([value, shown]);
  });

  // As with pages, one bad image fails the whole product, even after a good one, and the supplier
  // id is not parsed from text.
  test.each([
    ['a price value that is a truth value', { price: { value: true } }],
    ['a price type that is no text', { price: { type: 1 } }],
    ['a delivery capacity that is no text', { delivery: { capacity: 5 } }],
    ['an image caption that is no text', { image_caption: 1 }],
    ['"is_indexable" that is no truth value', { is_indexable: 'yes' }],
    ['a text supplier id', { supplier_public_id: '100001' }],
    ['one failing image', { images: [{ url: 'a' }, { url: 1 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => Product.fromJson(json as JsonObject)).toThrow(JsonFormatError);
  });
});

describe('figures and the profile record', () => {
  it('reads one year of figures with all three values required', () => {
    // The constructor takes balance sheet, turnover and then year, unlike the key order of the
    // JSON. The first two are both texts, so swapping them would still compile; the two different
    // ranges make this test notice it.
    expect(
      CompanyFinancialDataModel.fromMap({
        year: 2023,
        balance_sheet_total_range: 'FROM_2_TO_10_MIO',
        turnover_range: 'UP_TO_1_MIO',
      }),
    ).toEqual(new CompanyFinancialDataModel('FROM_2_TO_10_MIO', 'UP_TO_1_MIO', 2023));
    for (const missing of ['year', 'balance_sheet_total_range', 'turnover_range']) {
      // The record is built anew on each pass so that exactly one key is missing. Deleting from a
      // shared object would leave "year" gone in the later passes, and they would fail for that
      // reason alone.
      const json: JsonObject = { year: 2023, balance_sheet_total_range: 'a', turnover_range: 'b' };
      delete json[missing];
      expect(() => CompanyFinancialDataModel.fromMap(json)).toThrow(JsonFormatError);
    }
  });

  it('starts a profile with empty pages and no figures', () => {
    const company = Company.fromJson({ id: 1, address: {} });
    const detail = CompanyDetailModel.fromCompanyProfile(company);
    expect(detail.company).toBe(company);
    expect([detail.categories.content, detail.products.content, detail.financialData]).toEqual([
      [],
      [],
      [],
    ]);
    // The starting page carries no counters, so its `empty` flag is undefined and not true.
    // Whether such a page has products can only be told from its `content`.
    expect(detail.products.empty).toBeUndefined();
  });
});
