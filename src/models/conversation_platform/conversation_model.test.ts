/*
 * Checks how inbox entries, conversation details and inbox pages are read from JSON, and what
 * their getters derive from the values. Two builders supply complete valid answers, and each case
 * overrides just the keys it is about, so a failure points to that key. The error cases also match
 * the message, since it names the field that could not be read.
 */
import { JsonFormatError } from '@/models/json_reader';

import { ConversationDetails } from './conversation_details';
import { ConversationModel } from './conversation_model';
import { ConversationsListModel } from './conversations_list_model';

/**
 * The changes are spread last, so they win over the defaults. An override of `undefined` leaves
 * the key in place without a value, which the reader treats like a missing key.
 */
const entry = (changes: Record<string, unknown> = {}) => ({
  id: 'c-1',
  createdAt: '2024-05-02T08:15:00Z',
  title: 'Weber Stahlbau GmbH',
  subTitle: 'Anfrage Gitterroste',
  country: 'DE',
  logoUrl: 'https://cdn.example/logo.png',
  lastMessage: '<p>Gern, <b>Preise</b> &amp; Lieferzeit folgen.</p>',
  unreadMessageCount: 2,
  conversationType: 'CONNECT',
  productId: '5001',
  isOutbound: true,
  metadata: { transactionId: 'T-77', origin: 'app' },
  ...changes,
});

/**
 * Starts from an unchanged `entry()`, so both builders agree on the shared fields; the comparison
 * of details with a list entry rests on that. Keys such as `organizationId` and `pictureUrl` are
 * not read by the model and show that extra keys do no harm.
 */
const details = (changes: Record<string, unknown> = {}) => ({
  ...entry(),
  organizationId: 'org-9',
  isImportant: false,
  isSpam: false,
  tags: ['connect'],
  isEnded: false,
  isFrozen: true,
  productName: 'Gitterrost',
  pictureUrl: null,
  email: 'vertrieb@weber.example',
  participants: [{ id: 'p-1', name: 'Anna Weber', email: 'a@weber.example', country: 'DE' }],
  ...changes,
});

describe('ConversationModel', () => {
  it('reads an entry, keeping the instant of a zoned time', () => {
    const model = ConversationModel.fromJson(entry());
    expect(model).toMatchObject({
      id: 'c-1',
      title: 'Weber Stahlbau GmbH',
      unreadMessageCount: 2,
      isOutbound: true,
      metadata: { transactionId: 'T-77', origin: 'app' },
    });
    expect(model.createdAt.toISOString()).toBe('2024-05-02T08:15:00.000Z');
  });

  // Covers both ways a value can be absent: `title` is null, while the other keys are not there at
  // all. The time has no zone mark, so it is read as local time and no instant is asserted.
  it('leaves every field but the time unset when its key is missing or null', () => {
    const model = ConversationModel.fromJson({ createdAt: '2024-05-02T08:15:00', title: null });
    expect(model.title).toBeUndefined();
    expect(model.metadata).toBeUndefined();
    expect(model.isOutbound).toBeUndefined();
  });

  // A missing `createdAt` is read as "" and fails as a date, hence the `""` at the end of its
  // message. A numeric one fails earlier, when the reader asks for a text, so its message differs.
  test.each([
    ['without createdAt', { createdAt: undefined }, /createdAt: not a date and time: ""/],
    ['with a null createdAt', { createdAt: null }, /createdAt/],
    ['with a createdAt that is no date', { createdAt: 'gestern' }, /createdAt/],
    ['with a numeric createdAt', { createdAt: 1714637700 }, /createdAt: expected a text/],
    ['with a numeric title', { title: 7 }, /title: expected a text/],
    ['with a text count', { unreadMessageCount: '2' }, /unreadMessageCount: expected a number/],
    ['with a text isOutbound', { isOutbound: 'true' }, /isOutbound: expected a truth value/],
    ['with list metadata', { metadata: [] }, /metadata: expected an object/],
  ])('fails to read an entry %s', (_, change, message) => {
    // Read twice because one `toThrow` checks the error's class and the other its message.
    expect(() => ConversationModel.fromJson(entry(change))).toThrow(JsonFormatError);
    expect(() => ConversationModel.fromJson(entry(change))).toThrow(message);
  });

  test.each([
    ['metadata with a transaction id', { transactionId: 'T-77' }, 'T-77'],
    ['no metadata', null, ''],
    ['metadata without a transaction id', { origin: 'app' }, ''],
    ['a null transaction id', { transactionId: null }, ''],
  ])('transactionID of an entry with %s is %j', (_, metadata, expected) => {
    expect(ConversationModel.fromJson(entry({ metadata })).transactionID).toBe(expected);
  });

  // Reading succeeds here, as metadata is taken over without a look inside. The error comes when
  // the getter is used, so one odd transaction id does not keep an inbox page from loading.
  it('fails on a transaction id that is no text', () => {
    const model = ConversationModel.fromJson(entry({ metadata: { transactionId: 77 } }));
    expect(() => model.transactionID).toThrow(JsonFormatError);
  });

  test.each([
    ['<p>Gern, <b>Preise</b> &amp; Lieferzeit folgen.</p>', 'Gern, Preise & Lieferzeit folgen.'],
    [null, ''],
  ])('previousMessage of %j is %j', (lastMessage, expected) => {
    expect(ConversationModel.fromJson(entry({ lastMessage })).previousMessage).toBe(expected);
  });

  // The details also carry tags and flags such as `isFrozen`. `conversationSummaryOf` copies the
  // shared fields one by one, which leaves these out; a plain spread of the details would not. A
  // shared field forgotten in that copy would make this fail, provided `entry()` sets it.
  it('turns details into the same list entry', () => {
    const fromDetails = ConversationModel.fromConversationDetail(
      ConversationDetails.fromJson(details()),
    );
    expect(fromDetails).toEqual(ConversationModel.fromJson(entry()));
  });
});

describe('ConversationDetails', () => {
  it('reads the details, tags defaulting to none', () => {
    const read = ConversationDetails.fromJson(details({ tags: undefined }));
    expect(read).toMatchObject({ id: 'c-1', isFrozen: true, isSpam: false, tags: [] });
    expect(ConversationDetails.fromJson(details()).tags).toEqual(['connect']);
  });

  // The participant rows fail although the record does not keep participants: they are still
  // checked while reading. In the tag row the index in `tags[1]` counts from zero, so it means the
  // second tag.
  test.each([
    ['without metadata', { metadata: undefined }, /metadata: missing/],
    ['with null metadata', { metadata: null }, /metadata: missing/],
    ['without createdAt', { createdAt: undefined }, /createdAt/],
    ['with a numeric tag', { tags: ['a', 1] }, /tags\[1\]: expected a text/],
    ['with a participant that is no object', { participants: ['p-1'] }, /participants\[0\]/],
    ['with a numeric participant name', { participants: [{ name: 3 }] }, /name: expected a text/],
  ])('fails %s', (_, change, message) => {
    expect(() => ConversationDetails.fromJson(details(change))).toThrow(message);
  });
});

describe('ConversationsListModel', () => {
  // The null `isOutbound` of "c" is read as unset, and the getter takes nothing but `true`. So "a"
  // and "d" remain of four, while `list` still holds the whole page.
  it("lists only the purchaser's conversations, in order, with the cursor", () => {
    const page = ConversationsListModel.fromJson({
      conversations: [
        entry({ id: 'a', isOutbound: true }),
        entry({ id: 'b', isOutbound: false }),
        entry({ id: 'c', isOutbound: null }),
        entry({ id: 'd', isOutbound: true }),
      ],
      next: 'cursor-2',
    });
    expect(page.conversations.map((conversation) => conversation.id)).toEqual(['a', 'd']);
    expect(page.list).toHaveLength(4);
    expect(page.next).toBe('cursor-2');
  });

  it('reads a page without conversations or cursor as empty and last', () => {
    const page = ConversationsListModel.fromJson({});
    expect(page.conversations).toEqual([]);
    expect(page.next).toBeUndefined();
    expect(new ConversationsListModel(undefined).conversations).toEqual([]);
  });

  // The first error comes from the entry's own reader and names its model; the second arises
  // before an entry is read, so it names the place in the list.
  it('fails the whole page on one unreadable entry', () => {
    expect(() =>
      ConversationsListModel.fromJson({
        conversations: [entry(), entry({ createdAt: undefined })],
      }),
    ).toThrow(/ConversationModel.createdAt/);
    expect(() => ConversationsListModel.fromJson({ conversations: [entry(), 'x'] })).toThrow(
      /conversations\[1\]: expected an object/,
    );
  });

  it('update replaces the list, and the cursor only with the one given', () => {
    const page = ConversationsListModel.fromJson({ conversations: [entry()], next: 'n1' });
    const more = [ConversationModel.fromJson(entry({ id: 'x' }))];
    expect(page.update(more, { next: 'n2' })).toMatchObject({ next: 'n2' });
    // Called on the original page, whose cursor is "n1". Leaving out the cursor clears it instead
    // of keeping "n1".
    const last = page.update(more);
    expect(last.next).toBeUndefined();
    expect(last.conversations.map((conversation) => conversation.id)).toEqual(['x']);
  });
});
