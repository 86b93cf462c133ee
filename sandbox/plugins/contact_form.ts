// The contact form to suppliers and the suppliers recommended next to one. A request names
// its sender by e-mail; with a bearer that e-mail must be the bearer's (403 otherwise).
import type { FastifyPluginAsync } from 'fastify';

import { errorBody } from '../context';
import { supplierById, suppliers, withOrigin, type FixtureSupplier } from '../fixtures/suppliers';
import { pathId, queryInt, requestOrigin } from '../rest_page';
import { requireOwnEmail } from './auth';
import { CONTROL_PREFIX } from './control';

export const CONTACT_FORM = '/mobile/public_api/contact-form/messages';
/**
 * A larger count is cut down to this, not refused: `numberOfRecommendation=50` yields at most 20
 * suppliers.
 */
export const MAX_RECOMMENDATIONS = 20;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const MESSAGE_TYPES = new Set(['REQUEST_FOR_INFORMATION', 'OFFER']);

/** One received contact request, as kept for tests and demos. */
export interface ContactMessageRecord {
  /**
   * Numbered by position since the last reset, starting at `cf-00001`, so ids repeat after a
   * reset.
   */
  id: string;
  receivedAt: string;
  /** The bearer's user, null for a guest. */
  purchaserId: number | null;
  /**
   * The request body as it arrived, including fields that `validate` does not look at.
   */
  body: Record<string, unknown>;
}

/**
 * One entry of the 422 answer. The same field can occur in several entries, for instance once per
 * unknown receiver.
 */
interface FieldError {
  field: string;
  reason: string[];
}

/**
 * `typeof` yields "object" for null and for arrays as well, so both are ruled out separately.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Gathers the problems of all checked fields instead of stopping at the first. An empty result
 * guarantees a text in `sender_email` and a non-empty array in `receivers`, which the POST handler
 * relies on.
 */
function validate(body: Record<string, unknown>): FieldError[] {
  const errors: FieldError[] = [];
  const add = (field: string, reason: string) => errors.push({ field, reason: [reason] });
  const email = body.sender_email;
  if (typeof email !== 'string' || email.trim() === '') add('sender_email', 'required');
  else if (!EMAIL.test(email.trim())) add('sender_email', 'invalidEmail');
  if (typeof body.message !== 'string' || body.message.trim() === '') add('message', 'required');
  if (typeof body.message_type !== 'string' || !MESSAGE_TYPES.has(body.message_type))
    add('message_type', 'invalidMessageType');
  const receivers = body.receivers;
  if (!Array.isArray(receivers) || receivers.length === 0) {
    add('receivers', 'required');
  } else {
    for (const receiver of receivers) {
      const id = isRecord(receiver) ? receiver.company_id : undefined;
      // The order matters: the id must be a string and pass the format check before it is
      // converted and looked up. A JSON number is refused even if a supplier has that id.
      const known = typeof id === 'string' && pathId(id) !== null && supplierById(Number(id));
      if (!known) add('receivers', 'unknownSupplier');
    }
  }
  const product = body.product_id;
  // A missing or empty product id is fine. Otherwise it must be an integer number, so null and the
  // text "12" both give `invalidId`.
  if (product !== undefined && product !== '' && !Number.isInteger(product))
    add('product_id', 'invalidId');
  return errors;
}

function distance(a: FixtureSupplier, b: FixtureSupplier): number {
  // The result is in degrees on a flat plane, not in kilometres; it serves only to rank suppliers.
  return Math.hypot(a.geo.lat - b.geo.lat, a.geo.lng - b.geo.lng);
}

/** Suppliers of the same trade, nearest first. */
function recommendationsFor(supplier: FixtureSupplier, count: number): FixtureSupplier[] {
  // `filter` makes a new array, so sorting in place leaves the list from `suppliers()` in its
  // order. Equal distances are settled by public id, which keeps the result the same from call to
  // call.
  return suppliers()
    .filter((other) => other.industry === supplier.industry && other.publicId !== supplier.publicId)
    .sort((a, b) => distance(a, supplier) - distance(b, supplier) || a.publicId - b.publicId)
    .slice(0, count);
}

export const contactFormPlugin: FastifyPluginAsync = async (app) => {
  let messages: ContactMessageRecord[] = [];
  app.sandbox.onReset(() => {
    messages = [];
  });

  app.post(CONTACT_FORM, { bodyLimit: 64 * 1024 }, async (request, reply) => {
    if (!isRecord(request.body)) return reply.code(400).send(errorBody('JSON object expected'));
    const body = request.body;
    const errors = validate(body);
    if (errors.length > 0) return reply.code(422).send({ errors });
    // Runs after validation, so a malformed body gets 422 even when the e-mail is not the
    // bearer's. On false the answer is already taken care of, and the handler just returns
    // `reply`.
    if (!requireOwnEmail(request, reply, String(body.sender_email))) return reply;
    // No await lies between reading `messages.length` and the push, so two concurrent requests
    // cannot get the same id.
    const record: ContactMessageRecord = {
      id: `cf-${String(messages.length + 1).padStart(5, '0')}`,
      receivedAt: new Date().toISOString(),
      purchaserId: request.purchaser?.id ?? null,
      body,
    };
    messages.push(record);
    return { id: record.id, receivers: (body.receivers as unknown[]).length };
  });

  app.get<{ Params: { id: string }; Querystring: { numberOfRecommendation?: string } }>(
    '/mobile/public_api/suppliers/:id/recommendations/suppliers',
    async (request, reply) => {
      const id = pathId(request.params.id);
      const count = queryInt(request.query.numberOfRecommendation, 3);
      // Null from either helper marks a malformed value, such as the id `abc` or the count `-1`.
      if (id === null) return reply.code(400).send(errorBody('invalid supplier id'));
      if (count === null) return reply.code(400).send(errorBody('invalid numberOfRecommendation'));
      const supplier = supplierById(id);
      if (!supplier) return reply.code(404).send(errorBody('not found'));
      const recommended = recommendationsFor(supplier, Math.min(count, MAX_RECOMMENDATIONS));
      // Only the `company` part of each fixture is sent; position and trade serve the selection
      // alone.
      return withOrigin(
        recommended.map((other) => other.company),
        requestOrigin(request),
      );
    },
  );

  if (app.sandbox.control) {
    // What the contact form received since the last reset, for tests.
    app.get(`${CONTROL_PREFIX}/contact-form/messages`, async () => ({ messages }));
  }
};
