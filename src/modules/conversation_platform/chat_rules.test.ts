/*
 * Checks the chat's view-free rules by calling them with small models and comparing plain results.
 * Messages go through chatRows and messageBodyOf, typed text through canSend and limitMessage, and
 * a conversation's unread count and product id through the flag and product rules. Nothing is
 * rendered and no request is made. The cases share no changing state, so they can run in any
 * order.
 */
import { ConversationModel } from '@/models/conversation_platform/conversation_model';
import { MessageModel, type MessageFields } from '@/models/conversation_platform/message_model';

import {
  canSend,
  chatRows,
  ChatScreenMessageType,
  hasProduct,
  initialRefreshFlag,
  limitMessage,
  MESSAGE_MAX_LENGTH,
  messageBodyOf,
  productIdOf,
  refreshFlagAfterSend,
} from './chat_rules';

/**
 * The day headers depend on createdAt alone, so these messages differ in nothing else.
 */
const at = (iso: string) => new MessageModel({ createdAt: new Date(iso), type: 'text' });
/**
 * The fields are spread last and so may replace the default createdAt. No type is filled in, which
 * the "no type" case below relies on.
 */
const message = (fields: Partial<MessageFields>) =>
  new MessageModel({ createdAt: new Date('2024-06-01T09:00:00Z'), ...fields });

describe('day headers', () => {
  // Jest runs in UTC: local midnight is 00:00Z.
  const now = new Date('2024-06-10T12:00:00Z');
  // Gives one entry per message, undefined where a row has no header. The fixed now makes June 9th
  // "yesterday" and June 10th "today" whenever the suite runs.
  const headers = (isos: string[]) => chatRows(isos.map(at), now).map((row) => row.header);

  it.each([
    [
      'two of the same day: one header above the first',
      ['2024-06-03T08:00:00Z', '2024-06-03T18:00:00Z'],
      ['June 3rd, 2024', undefined],
    ],
    [
      'the next day gets its own header',
      ['2024-06-03T08:00:00Z', '2024-06-04T08:00:00Z'],
      ['June 3rd, 2024', 'June 4th, 2024'],
    ],
    ['the top-most always has one', ['2024-06-09T08:00:00Z'], ['yesterday']],
    [
      'local midnight divides the days',
      ['2024-06-09T23:59:00Z', '2024-06-10T00:01:00Z', '2024-06-10T11:00:00Z'],
      ['yesterday', 'today', undefined],
    ],
  ])('%s', (_name, isos, expected) => {
    expect(headers(isos)).toEqual(expected);
  });
});

describe('the body of a message', () => {
  // The last two cases set isOutbound to true and still expect false: a type that is neither text
  // nor file yields the one constant empty body, which takes nothing from the message.
  it.each([
    [
      'text',
      { type: 'text', messageContent: 'Hallo', isOutbound: true },
      { kind: ChatScreenMessageType.text, text: 'Hallo', outbound: true },
    ],
    [
      'TEXT in capitals',
      { type: 'TEXT', messageContent: 'Hallo' },
      { kind: ChatScreenMessageType.text, text: 'Hallo', outbound: false },
    ],
    [
      'a text without content',
      { type: 'text' },
      { kind: ChatScreenMessageType.text, text: '', outbound: false },
    ],
    [
      'tags removed, "&amp;" as "&"',
      { type: 'Text', messageContent: '<p>Anker <b>&amp;</b> Platten</p>' },
      { kind: ChatScreenMessageType.text, text: 'Anker & Platten', outbound: false },
    ],
    [
      'FILE in capitals',
      { type: 'FILE', url: 'https://x.example/f', fileName: 'Angebot.pdf', isOutbound: false },
      {
        kind: ChatScreenMessageType.file,
        url: 'https://x.example/f',
        fileName: 'Angebot.pdf',
        outbound: false,
      },
    ],
    [
      'an unknown type: an empty text',
      { type: 'image', messageContent: 'x', isOutbound: true },
      { kind: ChatScreenMessageType.text, text: '', outbound: false },
    ],
    [
      'no type: an empty text',
      { messageContent: 'x', isOutbound: true },
      { kind: ChatScreenMessageType.text, text: '', outbound: false },
    ],
  ])('%s', (_name, fields, body) => {
    expect(messageBodyOf(message(fields))).toEqual(body);
  });

  // The tags go and "&amp;" is the one entity decoded, so "&lt;b&gt;" must come out letter for
  // letter. Decoding it as well would put "<b>" into the text after the tags were already removed.
  it('a text holding markup stays text: nothing of it is read as a tag or a link', () => {
    const body = messageBodyOf(
      message({ type: 'text', messageContent: '<a href="javascript:x">klick</a> &lt;b&gt;' }),
    );
    expect(body).toEqual({
      kind: ChatScreenMessageType.text,
      text: 'klick &lt;b&gt;',
      outbound: false,
    });
  });
});

describe('the input', () => {
  // The length is tested without trimming: three blanks have length 3 and are sent as typed, while
  // only the empty text is held back.
  it.each([
    ['empty', '', false],
    ['three blanks', '   ', true],
    ['new lines only', '\n\n', true],
  ])('%s: sends %s', (_name, text, sends) => {
    expect(canSend(text)).toBe(sends);
  });

  it('keeps at most 3000 characters', () => {
    // Both sides of the limit: 3000 characters come back unchanged, 3005 lose their last five.
    expect(limitMessage('a'.repeat(MESSAGE_MAX_LENGTH))).toHaveLength(3000);
    expect(limitMessage('a'.repeat(MESSAGE_MAX_LENGTH + 5))).toHaveLength(3000);
  });
});

describe('what the chat pops with', () => {
  // A missing count is read as 0, and 0 > 0 is false, so the first two cases agree.
  it.each([
    ['unread 0', 0, false],
    ['unread missing', undefined, false],
    ['unread 2', 2, true],
  ])('%s', (_name, unreadMessageCount, flag) => {
    expect(initialRefreshFlag({ unreadMessageCount })).toBe(flag);
  });

  it('a text sent sets it, a file sent leaves it', () => {
    expect(refreshFlagAfterSend(false, ChatScreenMessageType.text)).toBe(true);
    // The result of the first file is fed into the second, so two files in a row still leave the
    // flag false.
    expect(
      refreshFlagAfterSend(
        refreshFlagAfterSend(false, ChatScreenMessageType.file),
        ChatScreenMessageType.file,
      ),
    ).toBe(false);
    // A file must not clear a flag that is already set, or the page below would miss an earlier
    // text.
    expect(refreshFlagAfterSend(true, ChatScreenMessageType.file)).toBe(true);
  });
});

describe('the product of a conversation', () => {
  const conversation = (productId?: string) =>
    new ConversationModel({ createdAt: new Date(), productId });

  // The row and the id are judged apart: "0x1F" is not empty and shows the row, yet gives no id.
  // The digits-only pattern is needed because Number alone would turn "0x1F" into 31 and " 12"
  // into 12.
  it.each([
    ['a decimal integer', '4711', true, 4711],
    ['not decimal', '0x1F', true, undefined],
    ['a fraction', '12.5', true, undefined],
    ['with blanks', ' 12', true, undefined],
    ['empty', '', false, undefined],
    ['missing', undefined, false, undefined],
  ])('%s', (_name, productId, row, id) => {
    expect(hasProduct(conversation(productId))).toBe(row);
    expect(productIdOf(conversation(productId))).toBe(id);
  });
});
