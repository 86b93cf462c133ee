/*
 * These tests follow a device's settings record through its forms: the back end's answer, the
 * stored JSON, the request body and the changed copy. Much of the checking concerns the push flag,
 * which has three states: on, off and no choice yet. A stored record must keep those states apart,
 * because `copyWith` and `toBody` decide from them whether push is turned on. The clock is frozen
 * for each test, since reading a record without times fills in the current one.
 */
import * as fc from 'fast-check';

import { JsonFormatError } from '@/models/json_reader';
import { NotificationSettingsModel } from '@/models/notification/notification_settings_model';

const NOW = new Date('2024-06-01T08:00:00.000Z');

/**
 * Goes through real JSON text, as storage would, so dates become strings and the null push flag
 * has to be turned back into an absent one by the reader.
 */
const viaStore = (settings: NotificationSettingsModel): NotificationSettingsModel =>
  NotificationSettingsModel.fromJson(JSON.parse(JSON.stringify(settings.toJson())));

/**
 * Both the e-mail and SMS flags are true here so that a reader that took them over would be
 * noticed. The second time carries an offset: 11:30 at +02:00 is 09:30 UTC, the value expected
 * below.
 */
const answer = {
  id: 12,
  user_id: 3,
  device_id: 'device-1',
  notify_by_email: true,
  notify_by_sms: true,
  notify_by_push: true,
  email: 'buyer@example.com',
  push_notification_token: 'token-1',
  created_at: '2024-05-01T10:00:00.000Z',
  updated_at: '2024-05-02T11:30:00+02:00',
};

beforeEach(() => {
  // The fake clock also replaces `Date`, so the `new Date()` that stands in for a missing time
  // equals `NOW` exactly. With the real clock the two could differ by milliseconds.
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('NotificationSettingsModel.fromJson', () => {
  it('reads the answer of the back end and keeps e-mail and SMS off', () => {
    expect(NotificationSettingsModel.fromJson(answer)).toEqual(
      new NotificationSettingsModel({
        id: 12,
        userId: 3,
        deviceId: 'device-1',
        notifyByPush: true,
        email: 'buyer@example.com',
        pushNotificationToken: 'token-1',
        createdAt: new Date('2024-05-01T10:00:00.000Z'),
        updatedAt: new Date('2024-05-02T09:30:00.000Z'),
      }),
    );
    const read = NotificationSettingsModel.fromJson(answer);
    expect([read.notifyByEmail, read.notifyBySms]).toEqual([false, false]);
  });

  // A missing push flag and a null one differ on purpose: missing reads as off, null as no choice.
  // For the time without zone, the expected value is also built in the machine's own zone (month 4
  // is May), so the case holds wherever it runs. `as const` keeps the field names as literal
  // types, which lets them index the model.
  test.each([
    ['a missing push flag as off', {}, 'notifyByPush', false],
    [
      'a null push flag (no choice stored) as absent',
      { notify_by_push: null },
      'notifyByPush',
      undefined,
    ],
    ['a missing id as absent', {}, 'id', undefined],
    ['a missing time as now', {}, 'createdAt', NOW],
    ['an empty time as now', { updated_at: '' }, 'updatedAt', NOW],
    [
      'a time without zone as local time',
      { created_at: '2024-05-01 10:00:00' },
      'createdAt',
      new Date(2024, 4, 1, 10),
    ],
    [
      'e-mail flags of another type without failing',
      { notify_by_email: 'yes', notify_by_sms: 1 },
      'notifyByEmail',
      false,
    ],
  ] as const)('reads %s', (_, json, field, expected) => {
    expect(NotificationSettingsModel.fromJson(json)[field]).toEqual(expected);
  });

  // The patterns look for the key or the expected type in the message, so a failure caused by some
  // other field would not satisfy the case.
  test.each([
    ['a text id', { id: '12' }, /NotificationSettingsModel\.id: expected a number/],
    ['a text user id', { user_id: '3' }, /user_id/],
    ['a numeric device id', { device_id: 7 }, /device_id: expected a text/],
    ['a text push flag', { notify_by_push: 'true' }, /notify_by_push: expected a truth value/],
    ['a numeric token', { push_notification_token: 1 }, /push_notification_token/],
    ['a numeric time', { created_at: 1714557600000 }, /created_at: expected a text/],
    ['a time that is no date', { updated_at: 'yesterday' }, /updated_at: not a date and time/],
    ['a list', [answer], /expected an object/],
  ])('fails on %s', (_, json, message) => {
    // `toThrow` checks either the class or the message, so the reading is done twice.
    expect(() => NotificationSettingsModel.fromJson(json)).toThrow(JsonFormatError);
    expect(() => NotificationSettingsModel.fromJson(json)).toThrow(message);
  });
});

describe('NotificationSettingsModel forms', () => {
  it('writes the stored form in order, absent times as "" and other absent values as null', () => {
    const json = new NotificationSettingsModel({ deviceId: 'device-1' }).toJson();
    // Comparing entries as a list also checks the key order, which `toEqual` on two objects would
    // ignore.
    expect(Object.entries(json)).toEqual([
      ['id', null],
      ['user_id', null],
      ['device_id', 'device-1'],
      ['notify_by_email', false],
      ['notify_by_sms', false],
      ['notify_by_push', null],
      ['email', null],
      ['push_notification_token', null],
      ['created_at', ''],
      ['updated_at', ''],
    ]);
  });

  // `fc.option` yields null by default; the fields mark absence with undefined, so that is set as
  // the empty value.
  const maybe = <T>(arb: fc.Arbitrary<T>) => fc.option(arb, { nil: undefined });
  // Times are not wrapped in `maybe`: an absent time is stored as "" and read back as now, so such
  // a record would not come back equal. Invalid dates are excluded because `toISOString` throws on
  // them.
  const time = fc.date({
    min: new Date('2000-01-01T00:00:00Z'),
    max: new Date('2100-01-01T00:00:00Z'),
    noInvalidDate: true,
  });

  it('reads any stored record back unchanged', () => {
    fc.assert(
      fc.property(
        fc.record({
          id: maybe(fc.nat()),
          userId: maybe(fc.nat()),
          deviceId: maybe(fc.string()),
          notifyByPush: maybe(fc.boolean()),
          email: maybe(fc.emailAddress()),
          pushNotificationToken: maybe(fc.string()),
          createdAt: time,
          updatedAt: time,
        }),
        (fields) => {
          const settings = new NotificationSettingsModel(fields);
          expect(viaStore(settings)).toEqual(settings);
        },
      ),
    );
  });

  // A stored choice wins, even when it is off; only without one does the presence of a token
  // decide. So off with a token sends false, and on without a token sends true.
  test.each([
    ['no choice with a token', { pushNotificationToken: 't' }, true],
    ['no choice without a token', {}, false],
    ['a choice of off with a token', { pushNotificationToken: 't', notifyByPush: false }, false],
    ['a choice of on without a token', { notifyByPush: true }, true],
  ])('sends a body with push %s', (_, fields, push) => {
    const body = new NotificationSettingsModel({ deviceId: 'd', email: 'e', ...fields }).toBody();
    // The body leaves out the id, the user id and both times, which the stored form does contain.
    expect(Object.keys(body)).toEqual([
      'device_id',
      'notify_by_email',
      'notify_by_sms',
      'notify_by_push',
      'email',
      'push_notification_token',
    ]);
    expect(body).toMatchObject({
      device_id: 'd',
      notify_by_email: false,
      notify_by_sms: false,
      notify_by_push: push,
    });
  });
});

describe('NotificationSettingsModel.copyWith', () => {
  // The two records differ in the id, which is how `copyWith` tells whether the back end knows a
  // record. The cases can share them because each copy is a new object.
  const unsent = new NotificationSettingsModel({ deviceId: 'device-1', email: 'old@example.com' });
  const sent = new NotificationSettingsModel({ id: 5, deviceId: 'device-1', notifyByPush: true });

  test.each([
    [
      'an unsent record without a choice turns push on when a token arrives',
      unsent,
      { pushNotificationToken: 't' },
      true,
    ],
    [
      'an unsent record without a choice and no token stays without a choice',
      unsent,
      { email: 'e' },
      undefined,
    ],
    [
      "an unsent record keeps a purchaser's off when a token arrives",
      unsent,
      { notifyByPush: false, pushNotificationToken: 't' },
      false,
    ],
    [
      "an unsent record takes a purchaser's on without a token",
      unsent,
      { notifyByPush: true },
      true,
    ],
    [
      'a sent record takes the given flag',
      sent,
      { notifyByPush: false, pushNotificationToken: 't' },
      false,
    ],
    ['a sent record keeps its flag when none is given', sent, { pushNotificationToken: 't' }, true],
  ])('%s', (_, settings, changes, push) => {
    expect(settings.copyWith(changes).notifyByPush).toBe(push);
  });

  it("keeps an unsent record's off through the later copy that adds the token", () => {
    // The choice is stored before the token arrives. False must come back as false: if it were
    // read as absent, the later copy would take the token as a reason to turn push on.
    const switchedOff = viaStore(unsent.copyWith({ notifyByPush: false }));
    const sending = switchedOff.copyWith({
      email: 'buyer@example.com',
      pushNotificationToken: 't',
      deviceId: 'device-1',
    });
    expect(sending.toBody().notify_by_push).toBe(false);
  });

  it('creates a fresh stored record with push on once the token is added', () => {
    // The absent choice is stored as null and read back as undefined, so the copy still sees a
    // record without id or choice and sets the flag to true.
    const sending = viaStore(unsent).copyWith({ pushNotificationToken: 't' });
    expect(sending.toBody().notify_by_push).toBe(true);
  });

  it('replaces given values, keeps the others and the user id, and drops the times', () => {
    const settings = NotificationSettingsModel.fromJson(answer);
    // The expected record has no times, so the comparison would fail if the copy carried over
    // those of the answer.
    expect(settings.copyWith({ deviceId: 'device-2' })).toEqual(
      new NotificationSettingsModel({
        id: 12,
        userId: 3,
        deviceId: 'device-2',
        notifyByPush: true,
        email: 'buyer@example.com',
        pushNotificationToken: 'token-1',
      }),
    );
    expect(
      settings.copyWith({ id: 13, email: 'new@example.com', pushNotificationToken: 'token-2' }),
    ).toMatchObject({
      id: 13,
      email: 'new@example.com',
      pushNotificationToken: 'token-2',
      createdAt: undefined,
      updatedAt: undefined,
    });
  });
});
