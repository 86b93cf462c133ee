/*
 * Pins down the keys that keep the cards of one list apart.
 */
import { aCompany, companies } from '@test/helpers/fixtures';

import { CompanyCardStore } from './company_card_store';

describe('CompanyCardStore.keysOf', () => {
  // Each row gives the case name, the list and the keys expected in list order.
  it.each([
    ['distinct companies, by id', companies(7, 8), ['id:7', 'id:8']],
    ['a company listed again, apart', companies(7, 8, 7, 7), ['id:7', 'id:8', 'id:7#1', 'id:7#2']],
    [
      'companies without an id, by row',
      [aCompany({ id: undefined }), aCompany({ id: undefined })],
      ['row:0', 'row:1'],
    ],
  ])('keys %s', (_case, list, keys) => {
    expect(CompanyCardStore.keysOf(list)).toEqual(keys);
  });
});
