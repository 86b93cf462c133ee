/*
 * Pins a counter that limits contact requests to 20 receivers per local calendar day. A counter
 * holds a date and a count; the count matters only while that date is today, so the clock is
 * frozen for each test. Callers ask `exceedsLimitWith` before a send and call `update` after it,
 * and the stored form has to bring both values back exactly. Text that does not hold a valid date
 * and a whole count throws `JsonFormatError`.
 */
import * as fc from 'fast-check';

import { SendRequestCounterModel } from '@/models/contact_request/send_request_counter_model';
import { JsonFormatError } from '@/models/json_reader';

// Local times throughout: the counter follows the device's calendar day.
const NOW = new Date(2024, 5, 1, 23, 30);
/**
 * Month numbers start at 0, so 5 is June. This time and `YESTERDAY_NIGHT` both lie less than 24
 * hours before `NOW`, so a rule based on elapsed hours instead of the calendar day would fail the
 * tests.
 */
const THIS_MORNING = new Date(2024, 5, 1, 0, 5);
const YESTERDAY_NIGHT = new Date(2024, 4, 31, 23, 59, 59, 999);
/**
 * Midnight, only half an hour after `NOW`, yet already a new day for the counter.
 */
const TOMORROW = new Date(2024, 5, 2, 0, 0);

// Setting the clock anew for each test also undoes the jump to `TOMORROW` that one of them makes.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SendRequestCounterModel stored form', () => {
  it('writes the local date and time without zone mark and the count', () => {
    const counter = new SendRequestCounterModel(new Date(2024, 0, 2, 3, 4, 5, 6), 7);
    expect(counter.toJson()).toEqual({ currentDate: '2024-01-02 03:04:05.006', requestCount: 7 });
    expect(Object.keys(counter.toJson())).toEqual(['currentDate', 'requestCount']);
  });

  // Years 0 to 9999 take four digits; others take a sign and six digits, so -5 becomes -000005.
  test.each([
    [0, '0000-01-02 03:04:05.006'],
    [-5, '-000005-01-02 03:04:05.006'],
    [1, '0001-01-02 03:04:05.006'],
    [10000, '+010000-01-02 03:04:05.006'],
  ])('writes the calendar year %i as %j and reads it back', (year, text) => {
    const date = new Date(2024, 0, 2, 3, 4, 5, 6);
    // The year is set afterwards because the `Date` constructor reads years 0 to 99 as 1900 to
    // 1999: a 1 passed there would mean 1901.
    date.setFullYear(year);
    const counter = new SendRequestCounterModel(date, 1);
    expect(counter.toJson().currentDate).toBe(text);
    expect(SendRequestCounterModel.fromJson(counter.toJson()).currentDate).toEqual(date);
  });

  // Extra digits are cut off, not rounded: .006789 seconds gives 6 milliseconds, not 7.
  test.each([
    ['milliseconds', '2024-01-02 03:04:05.006', new Date(2024, 0, 2, 3, 4, 5, 6)],
    ['microseconds, dropped', '2024-01-02 03:04:05.006789', new Date(2024, 0, 2, 3, 4, 5, 6)],
    ['a "T" between date and time', '2024-01-02T03:04:05.000', new Date(2024, 0, 2, 3, 4, 5)],
  ])('reads a date text with %s as local time', (_, currentDate, expected) => {
    expect(SendRequestCounterModel.fromJson({ currentDate, requestCount: 1 }).currentDate).toEqual(
      expected,
    );
  });

  // The 30 February row matters because `Date` itself would roll such a day over into March
  // instead of refusing it.
  test.each([
    ['no "currentDate"', { requestCount: 1 }, /currentDate: missing/],
    ['no "requestCount"', { currentDate: '2024-01-02 03:04:05.006' }, /requestCount: missing/],
    [
      'a numeric date',
      { currentDate: 1704164645006, requestCount: 1 },
      /currentDate: expected a text/,
    ],
    [
      'a date text that is no date',
      { currentDate: 'today', requestCount: 1 },
      /not a date and time/,
    ],
    [
      'an impossible date',
      { currentDate: '2024-02-30 10:00:00.000', requestCount: 1 },
      /not a date/,
    ],
    [
      'a text count',
      { currentDate: '2024-01-02 03:04:05.006', requestCount: '1' },
      /expected a number/,
    ],
    [
      'a fractional count',
      { currentDate: '2024-01-02 03:04:05.006', requestCount: 1.5 },
      /integer/,
    ],
  ])('fails on %s', (_, json, message) => {
    expect(() => SendRequestCounterModel.fromJson(json)).toThrow(JsonFormatError);
    expect(() => SendRequestCounterModel.fromJson(json)).toThrow(message);
  });

  it('reads any written counter back to the millisecond', () => {
    // Invalid dates are excluded, as they have no calendar day to write. Passing through JSON text
    // leaves plain data, as a stored counter would be.
    fc.assert(
      fc.property(fc.date({ noInvalidDate: true }), fc.nat(), (currentDate, requestCount) => {
        const counter = new SendRequestCounterModel(currentDate, requestCount);
        const back = SendRequestCounterModel.fromJson(JSON.parse(JSON.stringify(counter.toJson())));
        expect(back).toEqual(counter);
      }),
    );
  });
});

describe('SendRequestCounterModel daily limit', () => {
  // The limit counts as reached at exactly 20. A count from any other day, earlier or later, is
  // ignored however high it is.
  test.each([
    ['19 today', THIS_MORNING, 19, false],
    ['20 today', THIS_MORNING, 20, true],
    ['40 yesterday', YESTERDAY_NIGHT, 40, false],
    ['40 on a later day', TOMORROW, 40, false],
  ])('%s: limit reached %s', (_, date, count, reached) => {
    expect(new SendRequestCounterModel(date, count).isLimitReached).toBe(reached);
  });

  it('reaches the limit when a send to three receivers raises 19 to 22, until the next day', () => {
    const counter = new SendRequestCounterModel(THIS_MORNING, 19);
    // `update` does not cap the count: 19 + 3 gives 22, and the date moves to now.
    counter.update(3);
    expect(counter).toEqual(new SendRequestCounterModel(NOW, 22));
    expect(counter.isLimitReached).toBe(true);
    // The counter itself is not touched here; `isLimitReached` gives a new answer because it
    // compares with the current day on each read.
    jest.setSystemTime(TOMORROW);
    expect(counter.isLimitReached).toBe(false);
  });

  it('only moves the date to now when counting zero', () => {
    const counter = new SendRequestCounterModel(THIS_MORNING, 5);
    counter.update(0);
    expect(counter).toEqual(new SendRequestCounterModel(NOW, 5));
  });

  // The 40 is dropped, so the result is 3 and not 43.
  it("starts a counter of an earlier day from zero, not from that day's count", () => {
    const counter = new SendRequestCounterModel(YESTERDAY_NIGHT, 40);
    counter.update(3);
    expect(counter).toEqual(new SendRequestCounterModel(NOW, 3));
    expect(counter.isLimitReached).toBe(false);
  });

  it('starts a new counter now at zero', () => {
    expect(new SendRequestCounterModel()).toEqual(new SendRequestCounterModel(NOW, 0));
  });
});

describe('SendRequestCounterModel test before a send', () => {
  // A send is refused only if it would push the day's count above 20: 15 + 5 = 20 passes, 19 + 5 =
  // 24 does not. A count from yesterday is taken as 0, so twenty receivers still fit, while
  // twenty-one are too many even on an unused day.
  test.each([
    ['19 today, one receiver', THIS_MORNING, 19, 1, false],
    ['19 today, five receivers', THIS_MORNING, 19, 5, true],
    ['15 today, five receivers', THIS_MORNING, 15, 5, false],
    ['20 today, one receiver', THIS_MORNING, 20, 1, true],
    ['40 yesterday, twenty receivers', YESTERDAY_NIGHT, 40, 20, false],
    ['0 today, twenty-one receivers', THIS_MORNING, 0, 21, true],
  ])('%s: refused %s', (_, date, count, receivers, refused) => {
    expect(new SendRequestCounterModel(date, count).exceedsLimitWith(receivers)).toBe(refused);
  });

  it('never lets the day end above the limit when every send is tested first', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: 1, max: 8 }), { maxLength: 30 }), (sends) => {
        const counter = new SendRequestCounterModel(THIS_MORNING, 0);
        for (const receivers of sends) {
          // A refused send leaves the count as it was, so a smaller one may still fit later: at
          // 18, five are refused but two then bring it to 20.
          if (!counter.exceedsLimitWith(receivers)) counter.update(receivers);
        }
        expect(counter.requestCount).toBeLessThanOrEqual(SendRequestCounterModel.dailyLimit);
      }),
    );
  });
});
