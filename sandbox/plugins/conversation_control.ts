// A control route for demos and tests: the supplier of a conversation answers. The message
// arrives as an inbound text, raises the unread count and, when asked, goes out as a
// conversation push to the listening pages, in the foreground or opened.
import type { FastifyInstance } from 'fastify';

import { errorBody } from '../context';
import type { ConversationsFixture, MessageJson } from '../fixtures/conversations';
import { CONTROL_PREFIX } from './control';
import { deliverPush } from './push';

interface ReplyBody {
  text: string;
  /** Also sends the conversation push: "foreground" (arrives while shown) or "opened". */
  push?: 'foreground' | 'opened';
}

const replySchema = {
  type: 'object',
  required: ['text'],
  properties: {
    text: { type: 'string', minLength: 1, maxLength: 10000 },
    push: { enum: ['foreground', 'opened'] },
  },
  additionalProperties: false,
} as const;

export function registerConversationControl(
  app: FastifyInstance,
  state: () => ConversationsFixture,
): void {
  if (!app.sandbox.control) return;
  let replies = 0;
  app.sandbox.onReset(() => {
    replies = 0;
  });

  app.post<{ Params: { id: string }; Body: ReplyBody }>(
    `${CONTROL_PREFIX}/conversations/:id/reply`,
    { bodyLimit: 64 * 1024, schema: { body: replySchema } },
    async (request, reply) => {
      const conversation = state().conversations.find((c) => c.body.id === request.params.id);
      if (!conversation) return reply.code(404).send(errorBody('no such conversation'));
      replies += 1;
      const supplier = conversation.body.participants.find((p) => p.id.startsWith('s-'));
      const message: MessageJson = {
        id: `${conversation.body.id.slice(0, 8)}-r${String(replies).padStart(3, '0')}`,
        createdBy: supplier?.id ?? 's-unknown',
        conversationId: conversation.body.id,
        createdAt: new Date().toISOString(),
        type: 'text',
        messageContent: request.body.text,
        fileName: null,
        url: null,
        isOutbound: false,
        isRemoved: false,
        metadata: {},
      };
      conversation.messages.push(message);
      conversation.unread += 1;
      let delivered = 0;
      if (request.body.push) {
        delivered = deliverPush(app.sandbox, {
          kind: request.body.push,
          data: {
            hash_id: conversation.body.id,
            notification_source: 'CONVERSATION',
            notification_type: 'NEW_MESSAGE',
          },
          notification: { title: conversation.body.title, body: request.body.text },
        });
      }
      return reply.code(201).send({ message, unread: conversation.unread, delivered });
    },
  );
}
