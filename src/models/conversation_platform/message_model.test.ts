/*
 * Checks how a message is read from JSON, how its HTML content becomes plain text, and how its
 * time appears through the date helpers. The time cases depend on the zone of the test run and on
 * a mocked language or clock, which are undone after each test.
 */
import { JsonFormatError } from '@/models/json_reader';
import { DateHelpers } from '@/utils/date_helpers';
import { AppLocalizations } from '@/utils/localization/app_localizations';
import { Locale } from '@/utils/localization/locale';

import { MessageModel } from './message_model';

// Jest runs with TZ=UTC: local time is UTC here.
const message = (changes: Record<string, unknown> = {}) =>
  MessageModel.fromJson({
    id: 'm-1',
    createdBy: 'u-1',
    conversationId: 'c-1',
    isRemoved: false,
    metadata: {},
    createdAt: '2024-06-02T09:05:00Z',
    type: 'text',
    messageContent: '<p>Lieferung &amp; Montag</p>',
    isOutbound: true,
    ...changes,
  });

// Without this, the frozen clock or the mocked localization of one test would carry over into the
// next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('MessageModel', () => {
  it('reads a text message; file name and reference default to ""', () => {
    const read = message();
    expect(read).toMatchObject({ type: 'text', isOutbound: true, fileName: '', url: '' });
    expect(read.data).toBe('Lieferung & Montag');
  });

  it('reads a file message', () => {
    expect(message({ type: 'file', fileName: 'Angebot.pdf', url: 'ref/1' })).toMatchObject({
      fileName: 'Angebot.pdf',
      url: 'ref/1',
    });
  });

  it('has no text for a message without content', () => {
    expect(message({ messageContent: null }).data).toBeUndefined();
  });

  test.each([
    ['without createdAt', { createdAt: undefined }],
    ['with a numeric file name', { fileName: 1 }],
    ['with a text isOutbound', { isOutbound: 'false' }],
  ])('fails %s', (_, change) => {
    expect(() => message(change)).toThrow(JsonFormatError);
  });

  // 01:30 at two hours ahead of UTC is 23:30 UTC on the day before, so the written clock time must
  // not show.
  it('reads createdAt as an instant: its clock time shows in local time, in the interface language', () => {
    jest
      .spyOn(AppLocalizations, 'current', 'get')
      .mockReturnValue(AppLocalizations.withTable(new Locale('de'), {}));
    expect(
      DateHelpers.displayTime(message({ createdAt: '2024-06-02T01:30:00+02:00' }).createdAt),
    ).toBe('23:30');
  });

  // The clock stands at 10:00 on 2 June. The message of 21:00 the evening before is just 13 hours
  // old and still reads "yesterday": the calendar day decides, not 24 hours passed.
  test.each([
    ['a message of this morning', '2024-06-02T07:00:00Z', 'today'],
    ['a message of yesterday evening', '2024-06-01T21:00:00Z', 'yesterday'],
    // 00:30 on the 2nd where it was written, but 22:30 on the 1st here.
    ['a message written after midnight in a zone ahead', '2024-06-02T00:30:00+02:00', 'yesterday'],
    ['an older message', '2024-05-30T12:00:00Z', 'May 30th, 2024'],
  ])('reads %s so that its day label is %j, on the local calendar', (_, createdAt, label) => {
    // Set before the label is asked for, since "today" depends on the current time.
    jest.useFakeTimers({ now: new Date('2024-06-02T10:00:00Z') });
    expect(DateHelpers.whatDay(message({ createdAt }).createdAt)).toBe(label);
  });
});
