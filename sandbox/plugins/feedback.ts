// The feedback form: its subjects in the language of "Accept-Language", and the feedback
// itself, kept until a reset. Anyone may send feedback, signed in or not; its e-mail is the
// address to answer to, which a signed-in purchaser may choose freely, so it is not checked
// against the bearer.
import type { FastifyPluginAsync } from 'fastify';

import { feedbackSubjects, languageOf } from '../fixtures/support';
import { CONTROL_PREFIX } from './control';

export const FEEDBACK_PATH = '/mobile/feedback';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const MAX_MESSAGE = 5_000;

export interface FeedbackRecord {
  id: number;
  email: string;
  subject: string;
  message: string;
  userConsent: boolean;
  /** The signed-in purchaser's id; null for a guest. */
  userId: number | null;
  createdAt: string;
}

interface FieldError {
  field: string;
  reason: string[];
}

function errorsOf(body: Record<string, unknown>): FieldError[] {
  const errors: FieldError[] = [];
  const text = (name: string) =>
    typeof body[name] === 'string' ? (body[name] as string).trim() : '';
  if (!EMAIL.test(text('email'))) errors.push({ field: 'email', reason: ['invalidEmail'] });
  if (text('subject') === '') errors.push({ field: 'subject', reason: ['required'] });
  const message = text('message');
  if (message === '') errors.push({ field: 'message', reason: ['required'] });
  else if (message.length > MAX_MESSAGE) errors.push({ field: 'message', reason: ['tooLong'] });
  if (typeof body.userConsent !== 'boolean') {
    errors.push({ field: 'userConsent', reason: ['required'] });
  }
  return errors;
}

export const feedbackPlugin: FastifyPluginAsync = async (app) => {
  let received: FeedbackRecord[] = [];
  app.sandbox.onReset(() => {
    received = [];
  });

  app.get(`${FEEDBACK_PATH}/subject`, async (request) =>
    feedbackSubjects(languageOf(request.headers['accept-language'])),
  );

  app.post(FEEDBACK_PATH, { bodyLimit: 32 * 1024 }, async (request, reply) => {
    const body = (
      typeof request.body === 'object' && request.body !== null ? request.body : {}
    ) as Record<string, unknown>;
    const errors = errorsOf(body);
    if (errors.length > 0) return reply.code(422).send({ errors });
    const record: FeedbackRecord = {
      id: received.length + 1,
      email: String(body.email).trim(),
      subject: String(body.subject).trim(),
      message: String(body.message).trim(),
      userConsent: body.userConsent === true,
      userId: request.purchaser?.id ?? null,
      createdAt: new Date().toISOString(),
    };
    received.push(record);
    return reply.code(201).send({ id: record.id });
  });

  if (app.sandbox.control) {
    app.get(`${CONTROL_PREFIX}/feedback`, async () => ({ feedback: received }));
  }
};
