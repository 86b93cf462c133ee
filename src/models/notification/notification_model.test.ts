/*
 * These tests cover reading notification entries and lists from back-end JSON and choosing an
 * entry's title. The reading tests pass raw objects and the German locale to `fromJson` and expect
 * either a filled model or a `JsonFormatError`. The title tests build the model through its
 * constructor instead, so they depend only on source, type and the small translation table below.
 */
import { JsonFormatError } from '@/models/json_reader';
import { Locale } from '@/utils/localization/locale';

import { NotificationListModel } from './notification_list_model';
import { NotificationModel } from './notification_model';

/**
 * The reader builds its fallback key from the language code, so under this locale it looks for
 * "de_message" and ignores "en_message".
 */
const de = new Locale('de');
const translations: Record<string, string> = {
  newSuppliersAdded: 'Neue Lieferanten',
  requestApproved: 'Anfrage freigegeben',
  requestDeclined: 'Anfrage abgelehnt',
  requestClosed: 'Anfrage geschlossen',
  new_message: 'Neue Nachricht',
};
/**
 * An unknown key comes back as itself, so a wrong key picked by the model shows up by name in the
 * failed comparison.
 */
const localizations = { translate: (key: string) => translations[key] ?? key };

describe('NotificationModel.fromJson', () => {
  it('reads an entry of the list', () => {
    const model = NotificationModel.fromJson(
      {
        id: '81',
        user_id: 10001,
        message: 'Drei neue Lieferanten',
        message_read: false,
        reference_number: 'KWX-2024-0042',
        hash_id: 'a1b2c3',
        created_at: '2024-05-03T09:15:00Z',
        notification_source: 'CONNECT',
        notification_type: 'NEW_SUPPLIERS',
        delivered: true,
        updated_at: '2024-05-03T09:15:00Z',
      },
      de,
    );
    // The spread copies own fields only, so the getter `createdTime` is left out and gets its own
    // check below. `supplierIds` appears although the JSON has no such key, because the class sets
    // it to an empty list.
    expect({ ...model }).toEqual({
      id: '81',
      message: 'Drei neue Lieferanten',
      messageRead: false,
      referenceNumber: 'KWX-2024-0042',
      hashId: 'a1b2c3',
      createdAt: new Date('2024-05-03T09:15:00Z'),
      notificationSource: 'CONNECT',
      notificationType: 'NEW_SUPPLIERS',
      supplierIds: [],
    });
    expect(model.createdTime).toEqual(new Date('2024-05-03T09:15:00Z'));
  });

  test.each([
    ['the German key in German', { de_message: 'Hallo', en_message: 'Hello' }, 'Hallo'],
    ['"message" before the language key', { message: 'Text', de_message: 'Hallo' }, 'Text'],
    ['a null "message" falls back', { message: null, de_message: 'Hallo' }, 'Hallo'],
    ['"" without either key', { en_message: 'Hello' }, ''],
  ])('takes the message: %s', (_name, json, message) => {
    expect(NotificationModel.fromJson(json, de).message).toBe(message);
  });

  it('takes the conversation id when "hash_id" is null, and leaves a missing time unset', () => {
    const model = NotificationModel.fromJson({ hash_id: null, conversation_id: 'c-1' }, de);
    expect([model.hashId, model.createdAt, model.createdTime]).toEqual([
      'c-1',
      undefined,
      undefined,
    ]);
  });

  // "gestern" is a text and passes the type check; it fails only once it is parsed as a time. The
  // other two values already have the wrong type.
  test.each([
    ['a number as message', { message: 5 }],
    ['a text as read flag', { message_read: 'yes' }],
    ['a time that is not one', { created_at: 'gestern' }],
  ])('fails on %s', (_name, json) => {
    expect(() => NotificationModel.fromJson(json, de)).toThrow(JsonFormatError);
  });
});

describe('NotificationModel.notificationTitle', () => {
  // "IN_REVIEW" becomes "IN REVIEW" and then "In review" behind the fixed prefix. "A_" becomes "A
  // ", which is not longer than two characters, so its case and trailing space stay. Without a
  // type the title is empty even for a known source.
  test.each([
    ['CONNECT', 'ACCEPTED', 'Anfrage freigegeben'],
    ['CONNECT', 'NEW_SUPPLIERS', 'Neue Lieferanten'],
    ['CONNECT', 'REJECTED', 'Anfrage abgelehnt'],
    ['CONNECT', 'CLOSED', 'Anfrage geschlossen'],
    ['CONNECT', 'IN_REVIEW', 'kwx Connect Request In review'],
    ['CONNECT', 'X', 'kwx Connect Request X'],
    ['CONVERSATION', 'ANYTHING', 'Neue Nachricht'],
    ['CONNECT', undefined, ''],
    [undefined, 'A_', 'A '],
    [undefined, 'SOME_TYPE', 'Some type'],
  ])('source %s with type %s gives "%s"', (source, type, title) => {
    const model = new NotificationModel({
      message: '',
      notificationSource: source,
      notificationType: type,
    });
    expect(model.notificationTitle(localizations)).toBe(title);
  });
});

describe('NotificationListModel.fromJson', () => {
  it('reads the entries and the unread count, 0 when missing', () => {
    const list = NotificationListModel.fromJson({ data: [{ id: '1' }, { id: '2' }] }, de);
    expect(list.data.map((entry) => entry.id)).toEqual(['1', '2']);
    expect(list.unreadCount).toBe(0);
    expect(NotificationListModel.fromJson({ data: [], unread_count: 3 }, de).unreadCount).toBe(3);
  });

  it('fails as a whole when one entry fails, or without "data"', () => {
    // The second id is a number, so that entry throws and the valid first one is not returned
    // either.
    expect(() => NotificationListModel.fromJson({ data: [{ id: '1' }, { id: 2 }] }, de)).toThrow(
      JsonFormatError,
    );
    expect(() => NotificationListModel.fromJson({ unread_count: 1 }, de)).toThrow(JsonFormatError);
  });

  it('has an empty list with no unread entries', () => {
    expect(NotificationListModel.empty()).toEqual(new NotificationListModel([], 0));
  });
});
