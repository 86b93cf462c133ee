// The conversation back end: the purchaser's inbox in pages by cursor, one conversation's
// details and its messages (oldest first, pages by cursor), text and file messages, marking
// read, and the Base64 content of attached files.
//
// Who reaches what: conversations are private, so every route needs a bearer (401 without);
// a "userId" or "participantId" that names another user than the bearer's is refused (403);
// another purchaser's conversation is not found (404), as an unknown one.
import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { errorBody } from '../context';
import {
  initialConversations,
  fileUrl,
  type ConversationFixture,
  type MessageJson,
  type StoredFile,
} from '../fixtures/conversations';
import { ORIGIN, withOrigin } from '../fixtures/suppliers';
import type { SandboxUser } from '../identity';
import { requestOrigin } from '../rest_page';
import { requirePurchaser } from './auth';
import { registerConversationControl } from './conversation_control';

export const CONVERSATIONS = '/mobile/public_api/conversation/userConversations';
/**
 * The download route serves below this path and `fileOf` checks addresses against it, so the two
 * must stay in step.
 */
export const CONVERSATION_FILES = '/sandbox/conversation-files';

const DEFAULT_PAGE_SIZE = 10;
/**
 * A larger size of up to three digits is lowered to this, not refused.
 */
const MAX_PAGE_SIZE = 50;
/**
 * Measured by `length`, that is in UTF-16 units. The 400 answer for messages spells the number
 * out, so both have to change together.
 */
const MAX_TEXT = 10_000;
const MAX_FILE_BYTES = 10 * 1024 * 1024;

/**
 * Consulted only when an upload names no media type or just the generic
 * `application/octet-stream`. Keys are lower case because the extension is lowered before the
 * lookup.
 */
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  csv: 'text/csv',
  zip: 'application/zip',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** The base name of an uploaded file; null for one that leaves nothing usable. */
function safeBaseName(name: string): string | null {
  // Control characters go first, then everything up to the last slash or backslash: `a\b/c.pdf`
  // becomes `c.pdf`, while `docs/` leaves an empty name and gives null.
  const base =
    name
      .replace(/[\u0000-\u001f\u007f]/g, '')
      .split(/[/\\]/)
      .pop() ?? '';
  return base === '' || base === '.' || base === '..' ? null : base;
}

/** An opaque cursor for a position in a list. */
function cursorAt(offset: number): string {
  // Offset 10 is packed as `{"o":10}`; base64url keeps the cursor free of characters that need
  // escaping in a query.
  return Buffer.from(JSON.stringify({ o: offset }), 'utf8').toString('base64url');
}

/** The position of a cursor: 0 for none, null for one this server did not give. */
function offsetOf(cursor: unknown): number | null {
  if (cursor === undefined || cursor === '') return 0;
  if (typeof cursor !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(cursor)) return null;
  try {
    const value = (JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8')) as { o?: unknown })
      .o;
    // Zero is refused because `cursorAt` is only called with offset plus page size, which is at
    // least 1. An offset past the end is accepted and gives an empty page.
    return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
  } catch {
    // Reached when the decoded text is not JSON, and also when it is the JSON value null, where
    // reading `o` throws.
    return null;
  }
}

function pageSizeOf(value: unknown): number | null {
  if (value === undefined || value === '') return DEFAULT_PAGE_SIZE;
  // One to three digits only: `200` is lowered to 50, while `0` and `1000` give null and so a 400.
  // A parameter given twice arrives as an array and is refused too.
  if (typeof value !== 'string' || !/^\d{1,3}$/.test(value)) return null;
  const size = Number(value);
  return size >= 1 ? Math.min(size, MAX_PAGE_SIZE) : null;
}

function lastMessageOf(conversation: ConversationFixture): MessageJson | undefined {
  // Messages are kept oldest first and new ones are pushed to the end, so the last element is the
  // newest.
  return conversation.messages.at(-1);
}

/** What the inbox shows of the last message: its text, or the file's name. */
function lastMessageText(conversation: ConversationFixture): string | null {
  const last = lastMessageOf(conversation);
  if (!last) return null;
  // A file message has null as its content, which lets the file name step in.
  return last.messageContent ?? last.fileName;
}

function entryOf(conversation: ConversationFixture): Record<string, unknown> {
  const { body } = conversation;
  // A conversation without messages uses its creation time as `lastMessageAt`, so the inbox has a
  // value to sort by. Empty metadata becomes null here, while the details leave it as it is.
  return {
    id: body.id,
    organizationId: body.organizationId,
    createdAt: body.createdAt,
    title: body.title,
    subTitle: body.subTitle,
    country: body.country,
    logoUrl: body.logoUrl,
    lastMessage: lastMessageText(conversation),
    lastMessageAt: lastMessageOf(conversation)?.createdAt ?? body.createdAt,
    unreadMessageCount: conversation.unread,
    conversationType: body.conversationType,
    productId: body.productId,
    isOutbound: body.isOutbound,
    metadata: Object.keys(body.metadata).length === 0 ? null : body.metadata,
  };
}

function detailsOf(conversation: ConversationFixture): Record<string, unknown> {
  // The body is spread first, so the computed values win over fields of the same name in it.
  return {
    ...conversation.body,
    lastMessage: lastMessageText(conversation),
    unreadMessageCount: conversation.unread,
  };
}

function matches(conversation: ConversationFixture, query: string): boolean {
  if (query === '') return true;
  // Both sides are lowered by German rules. Of the messages only the newest is searched, so a word
  // from an older one does not find the conversation.
  const needle = query.toLocaleLowerCase('de');
  return [
    conversation.body.title,
    conversation.body.subTitle,
    lastMessageText(conversation) ?? '',
  ].some((text) => text.toLocaleLowerCase('de').includes(needle));
}

function text(value: unknown): string | undefined {
  // Query values can be arrays and body fields can have any JSON type; whatever is not a string is
  // treated as absent.
  return typeof value === 'string' ? value : undefined;
}

export const conversationsPlugin: FastifyPluginAsync = async (app) => {
  // The part limit is the sum of the other two counts: one file and ten fields.
  await app.register(fastifyMultipart, {
    limits: { files: 1, fileSize: MAX_FILE_BYTES, fields: 10, fieldSize: 1024, parts: 11 },
  });

  let state = initialConversations();
  let sent = 0;
  app.sandbox.onReset(() => {
    state = initialConversations();
    sent = 0;
  });
  // Passes a function and not the object, because a reset assigns a new `state`; a direct
  // reference would keep changing the discarded one.
  registerConversationControl(app, () => state);

  /** The purchaser's own user id, when the named one is theirs; answers 403 otherwise. */
  function checkUserId(
    reply: FastifyReply,
    purchaser: SandboxUser,
    named: unknown,
    what: string,
  ): boolean {
    // Compares texts, so the id has to arrive as a string: a JSON number is refused with 403 even
    // if it is the right one, and so is a missing id.
    if (text(named) === String(purchaser.id)) return true;
    void reply.code(403).send(errorBody(`the ${what} does not belong to the signed-in user`));
    return false;
  }

  /** The signed-in purchaser's conversation of the path; null after an answer was sent. */
  function ownConversation(
    request: FastifyRequest<{ Params: { id: string } }>,
    reply: FastifyReply,
    purchaser: SandboxUser,
  ): ConversationFixture | null {
    const conversation = state.conversations.find(
      (candidate) => candidate.body.id === request.params.id && candidate.userId === purchaser.id,
    );
    if (!conversation) {
      // The answer is sent here, so a caller that gets null must return `reply` and send nothing
      // more.
      void reply.code(404).send(errorBody('no such conversation'));
      return null;
    }
    return conversation;
  }

  function newMessage(
    conversation: ConversationFixture,
    purchaser: SandboxUser,
    fields: Pick<MessageJson, 'type' | 'messageContent' | 'fileName'>,
  ): MessageJson {
    // Counts across all conversations, not per conversation. The "-n" keeps these ids apart from
    // the supplier replies of the control route, which use "-r" and a counter of their own.
    sent += 1;
    const id = `${conversation.body.id.slice(0, 8)}-n${String(sent).padStart(3, '0')}`;
    // The file address contains the message id, which is why the id is made before the object. A
    // null `fileName` marks a text message and leaves `url` null.
    return {
      id,
      createdBy: `u-${purchaser.id}`,
      conversationId: conversation.body.id,
      createdAt: new Date().toISOString(),
      isOutbound: true,
      isRemoved: false,
      metadata: {},
      url: fields.fileName === null ? null : fileUrl(conversation.body.id, id, fields.fileName),
      ...fields,
    };
  }

  app.get<{ Querystring: { pageSize?: string; page?: string; searchQuery?: string } }>(
    CONVERSATIONS,
    async (request, reply) => {
      const purchaser = requirePurchaser(request, reply);
      if (!purchaser) return reply;
      const size = pageSizeOf(request.query.pageSize);
      const offset = offsetOf(request.query.page);
      if (size === null || offset === null) {
        return reply.code(400).send(errorBody('invalid page or pageSize'));
      }
      const query = (text(request.query.searchQuery) ?? '').trim();
      // The cursor counts positions in the filtered and sorted list, so a client has to repeat the
      // same search for each page. A conversation that moves up because of a new message shifts
      // the positions of others between two pages.
      const entries = state.conversations
        .filter((conversation) => conversation.userId === purchaser.id)
        .filter((conversation) => matches(conversation, query))
        .map(entryOf)
        .sort((a, b) => String(b.lastMessageAt).localeCompare(String(a.lastMessageAt)));
      const page = entries.slice(offset, offset + size);
      // With 25 entries and a page size of 10 the cursors stand for 10 and 20; the third page gets
      // null, as 20 + 10 is not below 25.
      const next = offset + size < entries.length ? cursorAt(offset + size) : null;
      return withOrigin({ conversations: page, next }, requestOrigin(request));
    },
  );

  app.get<{ Params: { id: string }; Querystring: { userId?: string } }>(
    `${CONVERSATIONS}/:id`,
    async (request, reply) => {
      const purchaser = requirePurchaser(request, reply);
      if (!purchaser) return reply;
      if (!checkUserId(reply, purchaser, request.query.userId, 'user id')) return reply;
      const conversation = ownConversation(request, reply, purchaser);
      if (!conversation) return reply;
      return withOrigin(detailsOf(conversation), requestOrigin(request));
    },
  );

  app.get<{
    Params: { id: string };
    Querystring: { userId?: string; pageSize?: string; page?: string };
  }>(`${CONVERSATIONS}/:id/messages`, async (request, reply) => {
    const purchaser = requirePurchaser(request, reply);
    if (!purchaser) return reply;
    if (!checkUserId(reply, purchaser, request.query.userId, 'user id')) return reply;
    const conversation = ownConversation(request, reply, purchaser);
    if (!conversation) return reply;
    const size = pageSizeOf(request.query.pageSize);
    const offset = offsetOf(request.query.page);
    if (size === null || offset === null) {
      return reply.code(400).send(errorBody('invalid page or pageSize'));
    }
    // New messages are added at the end, so an offset handed out earlier still points to the same
    // message.
    const messages = conversation.messages.slice(offset, offset + size);
    // The platform ends the sequence with the text "null".
    const next = offset + size < conversation.messages.length ? cursorAt(offset + size) : 'null';
    // A client must stop at the text "null": sent back as `page`, it does not decode to a cursor
    // and gives a 400.
    return withOrigin({ messages, next }, requestOrigin(request));
  });

  app.put<{ Params: { id: string }; Body: { userId?: unknown } }>(
    `${CONVERSATIONS}/:id/messages/markAsRead`,
    async (request, reply) => {
      const purchaser = requirePurchaser(request, reply);
      if (!purchaser) return reply;
      // The body may be absent; the optional access turns that into the 403 of a missing id
      // instead of an exception.
      if (!checkUserId(reply, purchaser, request.body?.userId, 'user id')) return reply;
      const conversation = ownConversation(request, reply, purchaser);
      if (!conversation) return reply;
      conversation.unread = 0;
      return {};
    },
  );

  app.post<{
    Params: { id: string };
    Body: { participantId?: unknown; messageContent?: unknown };
  }>(`${CONVERSATIONS}/:id/messages`, { bodyLimit: 64 * 1024 }, async (request, reply) => {
    const purchaser = requirePurchaser(request, reply);
    if (!purchaser) return reply;
    if (!checkUserId(reply, purchaser, request.body?.participantId, 'participant id')) {
      return reply;
    }
    const conversation = ownConversation(request, reply, purchaser);
    if (!conversation) return reply;
    const content = text(request.body?.messageContent);
    // Trimming serves only this test; the message is stored with its surrounding spaces. Exactly
    // 10,000 characters still pass.
    if (content === undefined || content.trim() === '' || content.length > MAX_TEXT) {
      return reply
        .code(400)
        .send(errorBody('messageContent must be a text of 1 to 10000 characters'));
    }
    const message = newMessage(conversation, purchaser, {
      type: 'text',
      messageContent: content,
      fileName: null,
    });
    // The unread count stays as it is, since it counts what the supplier wrote, not the
    // purchaser's own messages.
    conversation.messages.push(message);
    return withOrigin(message, requestOrigin(request));
  });

  const postFile = async (
    request: FastifyRequest<{ Params: { id: string } }>,
    reply: FastifyReply,
  ) => {
    const purchaser = requirePurchaser(request, reply);
    if (!purchaser) return reply;
    if (!request.isMultipart()) {
      return reply.code(415).send(errorBody('multipart/form-data expected'));
    }
    let participantId: string | undefined;
    let upload: { name: string; file: StoredFile } | undefined;
    // Form parts may come in any order, so `participantId` can follow the file. The loop therefore
    // only collects, and the user and conversation checks come after it.
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Read to the end before the checks below, because the iterator does not move on to the
        // next part while a file stream is unread.
        const bytes = await part.toBuffer();
        if (part.fieldname !== 'file' || upload) {
          return reply.code(400).send(errorBody(`unexpected file field ${part.fieldname}`));
        }
        if (part.file.truncated) return reply.code(413).send(errorBody('file too large'));
        const name = safeBaseName(part.filename);
        if (name === null) return reply.code(400).send(errorBody('invalid file name'));
        // Takes what follows the last dot, so `plan.tar.zip` counts as `zip`. A name without a dot
        // gives an empty extension, which is not in the table.
        const extension = name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '';
        const type =
          part.mimetype && part.mimetype !== 'application/octet-stream'
            ? part.mimetype
            : (MEDIA_TYPES[extension.toLowerCase()] ?? 'application/octet-stream');
        // Held in a local variable for now: a request refused further down leaves neither a file
        // nor a message behind.
        upload = { name, file: { type, bytes } };
      } else if (part.fieldname === 'participantId') {
        participantId = String(part.value);
      }
    }
    if (!checkUserId(reply, purchaser, participantId, 'participant id')) return reply;
    if (!upload) return reply.code(400).send(errorBody('the file part "file" is missing'));
    const conversation = ownConversation(request, reply, purchaser);
    if (!conversation) return reply;
    const message = newMessage(conversation, purchaser, {
      type: 'file',
      messageContent: null,
      fileName: upload.name,
    });
    // The key is conversation id, slash, message id. `fileOf` and the download route build the
    // same key, so all three must agree.
    state.files.set(`${conversation.body.id}/${message.id}`, upload.file);
    conversation.messages.push(message);
    return withOrigin(message, requestOrigin(request));
  };
  // The app posts to the path with a trailing "/".
  app.post(`${CONVERSATIONS}/:id/messages/file/`, postFile);
  // Both spellings are registered because Fastify's router treats them as different paths by
  // default.
  app.post(`${CONVERSATIONS}/:id/messages/file`, postFile);

  /** The stored file a message's address names, within the conversation of the path. */
  function fileOf(conversation: ConversationFixture, address: string): StoredFile | undefined {
    // The conversation id is part of the prefix, so an address belonging to another conversation
    // finds nothing here, even if that file exists.
    const prefix = `${CONVERSATION_FILES}/${conversation.body.id}/`;
    let path: string;
    try {
      // An address with the fixtures' origin is cut as text; any other is parsed and only its path
      // is used. Text that is not an absolute address makes `URL` throw and ends as "no such
      // file".
      path = address.startsWith(ORIGIN) ? address.slice(ORIGIN.length) : new URL(address).pathname;
    } catch {
      return undefined;
    }
    if (!path.startsWith(prefix)) return undefined;
    // The first segment after the prefix is the message id; the file name behind it plays no part
    // in the lookup.
    const messageId = path.slice(prefix.length).split('/')[0] ?? '';
    return state.files.get(`${conversation.body.id}/${messageId}`);
  }

  app.get<{ Params: { id: string }; Querystring: { userId?: string; url?: string } }>(
    `${CONVERSATIONS}/:id/file`,
    async (request, reply) => {
      const purchaser = requirePurchaser(request, reply);
      if (!purchaser) return reply;
      if (!checkUserId(reply, purchaser, request.query.userId, 'user id')) return reply;
      const conversation = ownConversation(request, reply, purchaser);
      if (!conversation) return reply;
      const file = fileOf(conversation, text(request.query.url) ?? '');
      if (!file) return reply.code(404).send(errorBody('no such file'));
      // The bytes travel as Base64 text inside JSON, about a third larger than the file itself.
      return { fileContent: file.bytes.toString('base64') };
    },
  );

  // The files themselves: whoever has the address (with its conversation and message ids)
  // gets the file, as with the platform's signed file addresses.
  app.get<{ Params: { conversationId: string; messageId: string; name: string } }>(
    `${CONVERSATION_FILES}/:conversationId/:messageId/:name`,
    async (request, reply) => {
      // Looked up by the two ids alone; the name in the path is not compared with the stored
      // message.
      const file = state.files.get(`${request.params.conversationId}/${request.params.messageId}`);
      if (!file) return reply.code(404).send(errorBody('not found'));
      return reply.type(file.type).send(file.bytes);
    },
  );
};
