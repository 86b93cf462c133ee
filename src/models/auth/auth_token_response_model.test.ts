/*
 * Pins down the token set's expiry rule, its JSON form and the date-time reader and writer beneath
 * it. Most expiry cases pass a fixed instant to isExpired, so their boundaries do not depend on
 * the clock. Tables fix which date-time forms are accepted or refused, and generated values check
 * that writing and then reading gives back the same token or instant.
 */
import * as fc from 'fast-check';

import { JsonFormatError } from '@/models/json_reader';

import { AuthTokenResponseModel, formatDateTime, parseDateTime } from './auth_token_response_model';

const now = new Date('2024-05-01T12:00:00.000Z');

describe('AuthTokenResponseModel.isExpired', () => {
  // The comparison is strict: an expiry equal to now still counts as valid, while one at 11:59:59
  // against a now of 12:00:00 has expired.
  test.each([
    ['one second in the past', new Date(now.getTime() - 1000), true],
    ['missing', undefined, true],
    ['in the future', new Date(now.getTime() + 60_000), false],
    ['exactly now', now, false],
  ])('an expiry %s → expired %p', (_, expiry, expired) => {
    const token = new AuthTokenResponseModel({
      accessToken: 'a',
      accessTokenExpirationDateTime: expiry,
    });
    expect(token.isExpired(now)).toBe(expired);
  });

  it('compares with the current time by default', () => {
    const past = new AuthTokenResponseModel({
      accessTokenExpirationDateTime: new Date(Date.now() - 1000),
    });
    // The minute of margin covers the time that passes before isExpired takes its own current
    // time.
    const future = new AuthTokenResponseModel({
      accessTokenExpirationDateTime: new Date(Date.now() + 60_000),
    });
    expect(past.isExpired()).toBe(true);
    expect(future.isExpired()).toBe(false);
  });
});

describe('AuthTokenResponseModel JSON', () => {
  it('writes the five keys in order, absent texts as null and the expiry in the writer form', () => {
    const token = new AuthTokenResponseModel({
      accessToken: 'acc',
      accessTokenExpirationDateTime: new Date('2024-05-01T08:09:07.045Z'),
    });
    const json = token.toJson();
    // The key order needs its own check, because toEqual ignores the order of keys.
    expect(Object.keys(json)).toEqual([
      'accessToken',
      'refreshToken',
      'accessTokenExpirationDateTime',
      'idToken',
      'tokenType',
    ]);
    expect(json).toEqual({
      accessToken: 'acc',
      refreshToken: null,
      accessTokenExpirationDateTime: '2024-05-01 08:09:07.045Z',
      idToken: null,
      tokenType: null,
    });
  });

  // Absent texts travel as null and come back as undefined. The expiry is always generated because
  // fromJson fails without one, and its range ends at year 9999 because the reader takes exactly
  // four year digits.
  it('reads back what it wrote, through JSON text', () => {
    fc.assert(
      fc.property(
        fc.record({
          accessToken: fc.option(fc.string(), { nil: undefined }),
          refreshToken: fc.option(fc.string(), { nil: undefined }),
          idToken: fc.option(fc.string(), { nil: undefined }),
          tokenType: fc.option(fc.string(), { nil: undefined }),
          accessTokenExpirationDateTime: fc.date({
            min: new Date('1970-01-01T00:00:00Z'),
            max: new Date('9999-12-31T23:59:59.999Z'),
            noInvalidDate: true,
          }),
        }),
        (fields) => {
          const back = AuthTokenResponseModel.fromJson(
            JSON.parse(JSON.stringify(new AuthTokenResponseModel(fields).toJson())),
          );
          expect(back).toEqual(new AuthTokenResponseModel(fields));
        },
      ),
    );
  });

  test.each([
    ['no expiry', { accessToken: 'a' }],
    ['a null expiry', { accessTokenExpirationDateTime: null }],
    ['an expiry that is no date-time', { accessTokenExpirationDateTime: 'tomorrow' }],
    [
      'a number under a text key',
      { accessToken: 5, accessTokenExpirationDateTime: '2024-05-01T00:00:00Z' },
    ],
    ['not an object', 'token'],
  ])('fails to read %s', (_, json) => {
    expect(() => AuthTokenResponseModel.fromJson(json)).toThrow(JsonFormatError);
  });

  it('keeps its own copy of the expiry', () => {
    const expiry = new Date(now.getTime() + 60_000);
    const token = new AuthTokenResponseModel({ accessTokenExpirationDateTime: expiry });
    // Without the constructor's copy this would move the token's expiry to 1970, and it would
    // count as expired.
    expiry.setTime(0);
    expect(token.isExpired(now)).toBe(false);
  });
});

describe('parseDateTime', () => {
  // Digits after the third are cut, not rounded, so .123456 gives 123 ms, while .5 is padded to
  // 500 ms. The offset is subtracted: 14:00 at +02:00 is 12:00 UTC, and 10:30 at -0130 is 10:30
  // plus 90 minutes, also 12:00.
  test.each([
    ['2024-05-01 12:00:00.000Z', '2024-05-01T12:00:00.000Z'],
    ['2024-05-01T12:00:00.123456Z', '2024-05-01T12:00:00.123Z'],
    ['2024-05-01T14:00:00+02:00', '2024-05-01T12:00:00.000Z'],
    ['2024-05-01T10:30:00-0130', '2024-05-01T12:00:00.000Z'],
    ['20240501T120000Z', '2024-05-01T12:00:00.000Z'],
    ['2024-05-01', '2024-05-01T00:00:00.000Z'], // local time; the tests run in UTC
    ['2024-05-01 12:00:00.5', '2024-05-01T12:00:00.500Z'],
  ])('reads %s', (text, iso) => {
    expect(parseDateTime(text).toISOString()).toBe(iso);
  });

  // Month 13, 30 February and hour 24 match the pattern and fail only at the range checks;
  // February 2024 has 29 days. The leading blank and the trailing text fail at the pattern's
  // anchors.
  test.each([
    '',
    'garbage',
    '2024-13-01T00:00:00Z',
    '2024-02-30T00:00:00Z',
    '2024-05-01T24:00:00Z',
    '2024-05-01T12:00:00.000Zjunk',
    ' 2024-05-01T12:00:00Z',
  ])('rejects %p', (text) => {
    expect(() => parseDateTime(text)).toThrow(JsonFormatError);
  });

  it('round-trips with formatDateTime to the millisecond', () => {
    // Starting at year 1 covers the zero padding to 0001 and the use of setUTCFullYear, since
    // Date.UTC would take years 0 to 99 as 1900 to 1999.
    fc.assert(
      fc.property(
        fc.date({
          min: new Date('0001-01-01T00:00:00Z'),
          max: new Date('9999-12-31T23:59:59.999Z'),
          noInvalidDate: true,
        }),
        (date) => {
          expect(parseDateTime(formatDateTime(date)).getTime()).toBe(date.getTime());
        },
      ),
    );
  });
});
