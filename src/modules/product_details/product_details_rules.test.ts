/*
 * Checks the display rules of the product page with tables of plain inputs, without rendering
 * anything. The rows sit on the edges where a rule changes its answer.
 */
import { Price, Product } from '@/models/products/product';

import {
  productTitle,
  shownFeatures,
  shownPrice,
  showsPriceRequest,
  variantTextWidth,
} from './product_details_rules';

describe('the price and the price-request button', () => {
  // The columns are price, company known, expected text and expected button. A price needs both
  // value and currency to give a text, so "12.5" without currency shows the button instead,
  // provided there is a company.
  it.each([
    ['a value and a currency', new Price('EUR', '12.5'), true, '12.5 EUR', false],
    ['a value without currency', new Price(undefined, '12.5'), true, undefined, true],
    ['a currency without value', new Price('EUR', undefined), true, undefined, true],
    ['no price', undefined, true, undefined, true],
    ['no price and no company', undefined, false, undefined, false],
    ['a value without currency and no company', new Price(undefined, '9'), false, undefined, false],
  ])('%s', (_case, price, hasCompany, text, button) => {
    // Without a price the key is left out altogether rather than passed as undefined.
    const product = new Product({ id: 1, ...(price ? { price } : {}) });
    expect(shownPrice(product)).toBe(text);
    expect(showsPriceRequest(product, hasCompany)).toBe(button);
  });
});

describe('the features card', () => {
  // Four is the limit: 4 attributes all fit, while 5 show 4 and add the link.
  it.each([
    [3, 3, false],
    [4, 4, false],
    [5, 4, true],
    [9, 4, true],
  ])('with %i attributes shows %i and viewAll %s', (count, shown, viewAll) => {
    const result = shownFeatures(Array.from({ length: count }, (_, i) => i));
    expect(result.shown).toHaveLength(shown);
    expect(result.viewAll).toBe(viewAll);
  });
});

describe('a variant tile text column', () => {
  // On a phone 390 wide, a single variant gets 218.4 and two or more get 195; a tablet gets 300
  // whatever the count.
  it.each([
    [1, false, 0.56 * 390],
    [2, false, 0.5 * 390],
    [12, false, 0.5 * 390],
    [1, true, 300],
    [5, true, 300],
  ])('with %i variants on a tablet %s is %f wide', (count, tablet, width) => {
    expect(variantTextWidth(390, count, tablet)).toBeCloseTo(width);
  });
});

describe('the page title', () => {
  // An empty name counts as missing, just like an absent one.
  it.each([
    [new Product({ id: 7, name: 'Bracket' }), 'Bracket'],
    [new Product({ id: 7, name: '' }), 'Product'],
    [new Product({ id: 7 }), 'Product'],
  ])('is the name or "product"', (product, title) => {
    expect(productTitle(product, 'Product')).toBe(title);
  });
});
