/*
 * These tests fix how the two payload shapes of a push message are read into one model. The
 * Android reader prefers a nested "data" object and fills some gaps with "", while the iOS reader
 * looks at the top only and leaves gaps undefined. Both must reject values of the wrong type with
 * a `JsonFormatError`. The last test checks which platform gets which reader.
 */
import { JsonFormatError } from '@/models/json_reader';

import { PushNotificationModel } from './push_notification_model';

/**
 * Makes a plain object of the fields. `toEqual` treats an undefined field like a missing one but
 * tells "" from undefined, and the defaults below rest on that difference.
 */
const fields = (model: PushNotificationModel) => ({ ...model });

describe('PushNotificationModel.fromJsonAndroid', () => {
  // Once "data" is an object, id, hash id, reference and web address come from it alone: in the
  // second case the top id and `open_web_url` are ignored, and the address stays undefined. Type
  // and source still try the top first, so "ACCEPTED" beats the nested "REJECTED". A missing
  // reference reads as "" without nested data but as undefined with it.
  test.each([
    [
      'all at the top, no "data": every field from the top, defaults for type, source, reference',
      {
        id: 'n-1',
        conversation_id: 'c-7',
        open_web_url: 'https://example.com/news',
        notification: { title: 'Neue Nachricht', body: 'Hallo' },
      },
      {
        id: 'n-1',
        hashId: 'c-7',
        notificationType: '',
        referenceNumber: '',
        notificationSource: '',
        title: 'Neue Nachricht',
        message: 'Hallo',
        openWebUrl: 'https://example.com/news',
      },
    ],
    [
      'nested "data": values from it; type and source at the top win; no reference stays unset',
      {
        id: 'top-id',
        hash_id: 'top-hash',
        notification_type: 'ACCEPTED',
        open_web_url: 'https://top.example.com',
        data: {
          id: 'n-2',
          hash_id: 'rq-42',
          conversation_id: 'c-ignored',
          notification_type: 'REJECTED',
          notification_source: 'CONNECT',
        },
      },
      {
        id: 'n-2',
        hashId: 'rq-42',
        notificationType: 'ACCEPTED',
        referenceNumber: undefined,
        notificationSource: 'CONNECT',
        title: undefined,
        message: undefined,
        openWebUrl: undefined,
      },
    ],
    [
      'nested "data" with null hash id: the nested conversation id; type and source from nested',
      {
        notification_type: null,
        data: {
          hash_id: null,
          conversation_id: 'c-9',
          notification_type: 'NEW_MESSAGE',
          notification_source: 'CONVERSATION',
          reference_number: 'R-1',
        },
      },
      {
        id: undefined,
        hashId: 'c-9',
        notificationType: 'NEW_MESSAGE',
        referenceNumber: 'R-1',
        notificationSource: 'CONVERSATION',
        title: undefined,
        message: undefined,
        openWebUrl: undefined,
      },
    ],
    [
      'a null "data" counts as none',
      { data: null, reference_number: 'R-2' },
      {
        id: undefined,
        hashId: undefined,
        notificationType: '',
        referenceNumber: 'R-2',
        notificationSource: '',
        title: undefined,
        message: undefined,
        openWebUrl: undefined,
      },
    ],
  ])('%s', (_name, payload, expected) => {
    expect(fields(PushNotificationModel.fromJsonAndroid(payload))).toEqual(expected);
  });

  // The third payload holds valid JSON inside a text. The reader does not parse it and fails, as
  // it does for any "data" that is neither an object nor null.
  test.each([
    ['a number where a text belongs', { id: 5 }],
    ['a nested value of another type', { data: { hash_id: true } }],
    ['"data" that is not an object', { data: '{"id":"1"}' }],
    ['"notification" that is not an object', { notification: 'title' }],
  ])('fails on %s', (_name, payload) => {
    expect(() => PushNotificationModel.fromJsonAndroid(payload)).toThrow(JsonFormatError);
  });
});

describe('PushNotificationModel.fromJsonIOS', () => {
  it('reads everything at the top and title and body from "aps"/"alert", without defaults', () => {
    // The type and reference are missing here and stay undefined, where the Android reader would
    // give "". The null hash id falls through to the conversation id.
    expect(
      fields(
        PushNotificationModel.fromJsonIOS({
          id: 'n-3',
          hash_id: null,
          conversation_id: 'c-3',
          notification_source: 'CONVERSATION',
          aps: { alert: { title: 'Neue Nachricht', body: 'Angebot anbei' }, sound: 'default' },
        }),
      ),
    ).toEqual({
      id: 'n-3',
      hashId: 'c-3',
      notificationType: undefined,
      referenceNumber: undefined,
      notificationSource: 'CONVERSATION',
      title: 'Neue Nachricht',
      message: 'Angebot anbei',
      openWebUrl: undefined,
    });
  });

  it('has no title and message without "aps", and ignores a nested "data"', () => {
    const model = PushNotificationModel.fromJsonIOS({ data: { id: 'nested' }, id: 'top' });
    expect([model.id, model.title, model.message]).toEqual(['top', undefined, undefined]);
  });

  // Leaving out "aps" is allowed, but once it is there it must hold an "alert" object. Null needs
  // its own case because `typeof null` is also "object".
  test.each([
    ['"aps" without "alert"', { aps: { sound: 'default' } }],
    ['an "alert" text', { aps: { alert: 'Hallo' } }],
    ['a null "alert"', { aps: { alert: null } }],
    ['a number as id', { id: 1 }],
  ])('fails on %s', (_name, payload) => {
    expect(() => PushNotificationModel.fromJsonIOS(payload)).toThrow(JsonFormatError);
  });
});

test('fromJson reads with the Android reader on Android only', () => {
  // Both places carry an id, so the result alone shows which reader ran: "nested" for Android,
  // "top" for the other.
  const payload = { data: { id: 'nested' }, id: 'top' };
  expect(PushNotificationModel.fromJson(payload, 'android').id).toBe('nested');
  expect(PushNotificationModel.fromJson(payload, 'ios').id).toBe('top');
  expect(PushNotificationModel.fromJson(payload, 'web').id).toBe('top');
});
