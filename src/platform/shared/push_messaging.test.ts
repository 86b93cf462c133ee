/*
 * Pins down how rawPushPayload rebuilds each platform's raw payload from a message's data map and
 * visible part. The table runs one case per row and compares only the rebuilt data; the separate
 * test covers the notification kept beside it and the untouched input.
 */
import { rawPushPayload } from './push_messaging';

/**
 * Serialised to JSON text in the first Android row and expected back as this object, so it serves
 * as both input and result.
 */
const nested = { id: 'n-1', hash_id: 'rq-1', notification_source: 'CONNECT' };
const visible = { title: 'Anfrage freigegeben', body: 'KWX-2024-0042' };

describe('rawPushPayload', () => {
  test.each([
    [
      'Android: a nested "data" text becomes its object, the visible part goes under "notification"',
      'android' as const,
      {
        data: { data: JSON.stringify(nested), notification_type: 'ACCEPTED' },
        notification: visible,
      },
      { data: nested, notification_type: 'ACCEPTED', notification: visible },
    ],
    [
      'Android: a flat data map stays flat; no visible part, no "notification"',
      'android' as const,
      { data: { id: 'n-2', conversation_id: 'c-1' } },
      { id: 'n-2', conversation_id: 'c-1' },
    ],
    [
      'Android: a "data" text that is not an object stays text (the reader refuses it)',
      'android' as const,
      { data: { data: '[1,2]' } },
      { data: '[1,2]' },
    ],
    [
      'iOS: the visible part under "aps"/"alert", the data map at the top',
      'ios' as const,
      { data: { id: 'n-3' }, notification: { title: 'Neue Nachricht' } },
      { id: 'n-3', aps: { alert: { title: 'Neue Nachricht' } } },
    ],
    ['web: as iOS, without a visible part no "aps"', 'web' as const, {}, {}],
  ])('%s', (_name, os, message, data) => {
    expect(rawPushPayload(os, message).data).toEqual(data);
  });

  it('keeps the visible part beside the payload and copies the data map', () => {
    const source = { data: { id: 'n-4' }, notification: visible };
    const rebuilt = rawPushPayload('ios', source);
    expect(rebuilt.notification).toEqual(visible);
    // On iOS "aps" is added to the rebuilt data; without the copy it would show up in the source
    // map and fail here.
    expect(source.data).toEqual({ id: 'n-4' });
  });
});
