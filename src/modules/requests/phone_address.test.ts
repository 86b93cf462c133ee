/*
 * Checks `telAddress` with fixed pairs, with inputs that must give no address, and with random
 * strings whose result must fit a strict pattern.
 */
import * as fc from 'fast-check';

import { telAddress } from './phone_address';

describe('telAddress', () => {
  // In the last row the letters and "?", "=", "&", "/" drop out, but the 1 of "call=1" is a digit
  // and stays: 08001231.
  it.each([
    ['+49 89 1234567', 'tel:+49891234567'],
    ['+49 (89) 123-45 67', 'tel:+49891234567'],
    ['*31#', 'tel:*31%23'],
    ['0800 123?call=1&x=/y', 'tel:08001231'],
  ])('dials %j as %j', (phone, expected) => {
    expect(telAddress(phone)).toBe(expected);
  });

  it.each([undefined, '', '+', 'Keine Angabe', '*#'])('dials nothing for %j', (phone) => {
    expect(telAddress(phone)).toBeUndefined();
  });

  it('never lets anything but digits, "+", "*" and an encoded "#" through', () => {
    fc.assert(
      fc.property(fc.string(), (phone) => {
        const address = telAddress(phone);
        // Random strings without a digit give `undefined` and are passed over.
        if (address !== undefined) expect(address).toMatch(/^tel:[0-9+*]*(%23[0-9+*]*)*$/);
      }),
    );
  });
});
