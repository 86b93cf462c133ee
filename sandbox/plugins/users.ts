/*
 * Answers the signed-in purchaser's contact data and registers new users, both on the user store
 * held in app.identity. A registration is checked field by field first, and a user is added only
 * when that yields no error. The contact-data route asks requirePurchaser before it reads
 * anything.
 */
import type { FastifyPluginAsync } from 'fastify';

import { type SandboxUser } from '../identity';
import { requirePurchaser } from './auth';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const MIN_PASSWORD = 8;

/** The user-information answer: the contact data of the signed-in purchaser. */
export function userInfo(user: SandboxUser): Record<string, unknown> {
  // A missing name part is sent as null, while a missing phone or company leaves its key out
  // altogether.
  return {
    id: user.id,
    salutation: user.salutation ?? null,
    firstname: user.firstname ?? null,
    lastname: user.lastname ?? null,
    email: user.email,
    ...(user.phone === undefined ? {} : { phone: user.phone }),
    ...(user.company === undefined ? {} : { company: user.company }),
    is_active: user.is_active,
  };
}

interface FieldError {
  field: string;
  reason: string[];
}

/**
 * Gathers the errors of all fields instead of stopping at the first: an empty body gives five,
 * from salutation to password. The email yields at most one, and taken is asked only about a
 * well-formed, trimmed address.
 */
function registrationErrors(
  body: Record<string, unknown>,
  taken: (email: string) => boolean,
): FieldError[] {
  const errors: FieldError[] = [];
  const text = (name: string) =>
    typeof body[name] === 'string' ? (body[name] as string).trim() : '';
  for (const name of ['salutation', 'firstname', 'lastname']) {
    if (text(name) === '') errors.push({ field: name, reason: ['required'] });
  }
  const email = text('email');
  if (email === '') errors.push({ field: 'email', reason: ['required'] });
  else if (!EMAIL.test(email)) errors.push({ field: 'email', reason: ['invalidEmail'] });
  else if (taken(email)) errors.push({ field: 'email', reason: ['emailAlreadyRegistered'] });
  // Measured untrimmed, because the password is also handed on untrimmed.
  if (typeof body.password !== 'string' || body.password.length < MIN_PASSWORD) {
    errors.push({ field: 'password', reason: ['passwordTooShort'] });
  }
  return errors;
}

/** The user endpoints of the REST back end: user information and registration. */
export const usersPlugin: FastifyPluginAsync = async (app) => {
  const { users } = app.identity;

  app.get('/mobile/public_api/user/userInfo', async (request, reply) => {
    const purchaser = requirePurchaser(request, reply);
    if (!purchaser) return reply;
    return userInfo(purchaser);
  });

  app.post('/mobile/public_api/user', { bodyLimit: 16 * 1024 }, async (request, reply) => {
    const body = (
      typeof request.body === 'object' && request.body !== null ? request.body : {}
    ) as Record<string, unknown>;
    const errors = registrationErrors(body, (email) => users.byEmail(email) !== undefined);
    if (errors.length > 0) return reply.code(422).send({ errors });
    // Relies on the checks above: without them String(undefined) would register the text
    // "undefined" as a name.
    const created = users.add({
      email: String(body.email).trim(),
      password: String(body.password),
      salutation: String(body.salutation).trim(),
      firstname: String(body.firstname).trim(),
      lastname: String(body.lastname).trim(),
      is_active: false,
    });
    return reply.code(201).send({ id: created.id });
  });
};
