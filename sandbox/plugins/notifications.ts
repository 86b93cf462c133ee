// The notification areas of the REST back end: each device's notification settings (as a
// guest by device id, as a signed-in purchaser under the bearer) and the purchaser's in-app
// notification list with its read marking.
//
// Who reaches what: a guest reaches only the guest settings of a device, by its device id
// (the device id is what the app holds; records of signed-in purchasers are not reachable
// that way). The notification list and the read marking name an e-mail and need a bearer
// whose purchaser owns that e-mail: 401 without a bearer, 403 for another's e-mail.
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { errorBody } from '../context';
import { initialNotifications, type NotificationFixture } from '../fixtures/notifications';
import { CONTROL_PREFIX } from './control';
import { requireOwnEmail, requirePurchaser } from './auth';

/**
 * One entry of the in-memory settings list. A user_id of null marks a guest's record; the guest
 * routes match such records alone, while the purchaser routes compare user_id with the signed-in
 * purchaser's id.
 */
export interface SettingsRecord {
  id: number;
  user_id: number | null;
  device_id: string;
  /**
   * The literal type false fits what create writes. The body schema accepts either boolean for the
   * e-mail and SMS flags, but neither create nor update reads them, so a client that sends true
   * still gets false back.
   */
  notify_by_email: false;
  notify_by_sms: false;
  notify_by_push: boolean;
  email: string | null;
  push_notification_token: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * Absent and null differ here: update leaves the push flag and the push token alone when they are
 * undefined, while a token sent as null clears the stored one.
 */
interface SettingsBody {
  device_id?: string | null;
  notify_by_push?: boolean;
  email?: string | null;
  push_notification_token?: string | null;
}

/**
 * The counter starts here and comes back here on reset, so the first record after a reset has id
 * 501 and the second 502.
 */
const FIRST_SETTINGS_ID = 501;

/**
 * Nothing is required, because the device id may come from the request header instead; the
 * handlers do that check themselves. The control route at the end reuses these properties and
 * tightens device_id.
 */
const settingsBodySchema = {
  type: 'object',
  properties: {
    device_id: { type: ['string', 'null'], maxLength: 200 },
    notify_by_email: { type: 'boolean' },
    notify_by_sms: { type: 'boolean' },
    notify_by_push: { type: 'boolean' },
    email: { type: ['string', 'null'], maxLength: 320 },
    push_notification_token: { type: ['string', 'null'], maxLength: 4096 },
  },
} as const;

const deviceQuerySchema = {
  type: 'object',
  required: ['deviceId'],
  properties: { deviceId: { type: 'string', minLength: 1, maxLength: 200 } },
} as const;

/**
 * At most twelve digits, so Number(id) in the PUT handlers gives an exact integer, far below 2^53.
 * Leading zeros pass and drop out: "0501" finds record 501.
 */
const idParamsSchema = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', pattern: '^[0-9]{1,12}$' } },
} as const;

/**
 * Shared by the list and the read marking; id is optional and read by the marking alone.
 */
const emailQuerySchema = {
  type: 'object',
  required: ['email'],
  properties: {
    email: { type: 'string', minLength: 1, maxLength: 320 },
    id: { type: 'string', minLength: 1, maxLength: 64 },
  },
} as const;

/** The notification list as the app reads it: the user's entries, newest first. */
export function notificationList(entries: readonly NotificationFixture[]): {
  unread_count: number;
  data: NotificationFixture[];
} {
  // Copies first, since sort reorders in place and the parameter is readonly. Timestamps are
  // compared as text, which gives time order as long as they share the format toISOString writes;
  // equal ones keep their input order.
  const data = [...entries].sort((a, b) => b.created_at.localeCompare(a.created_at));
  // Counts over the entries passed in, so the caller must already have narrowed them to one user.
  // Three entries with one read give unread_count 2.
  return { unread_count: data.filter((entry) => !entry.message_read).length, data };
}

export const notificationsPlugin: FastifyPluginAsync = async (app) => {
  // These three variables are the whole state, shared by the handlers below through the closure.
  // Reset assigns new values, so a handler has to read the variable when it runs; a copy of the
  // array reference kept from registration would go stale.
  let settings: SettingsRecord[] = [];
  let nextId = FIRST_SETTINGS_ID;
  let notifications = initialNotifications();
  app.sandbox.onReset(() => {
    settings = [];
    nextId = FIRST_SETTINGS_ID;
    // The read marking changes entries in place, so a proper reset relies on initialNotifications
    // giving fresh entries at each call.
    notifications = initialNotifications();
  });

  // The body wins over the header, and only null or undefined falls through to it. An empty string
  // in the body is therefore kept, and the POST routes then refuse it with 400. The typeof test
  // narrows the header, which Node types as a string or an array of strings.
  function deviceOf(request: FastifyRequest, body: SettingsBody): string | undefined {
    const header = request.headers.device_id;
    const fromHeader = typeof header === 'string' && header !== '' ? header : undefined;
    return body.device_id ?? fromHeader;
  }

  // Adds a record unconditionally and hands out the next id. The purchaser and guest POST routes
  // look for an existing record of the same owner and device before they call it.
  function create(
    userId: number | null,
    deviceId: string,
    body: SettingsBody,
    email: string | null,
  ) {
    // Taken once, so that created_at and updated_at of a new record are identical.
    const now = new Date().toISOString();
    const record: SettingsRecord = {
      id: nextId++,
      user_id: userId,
      device_id: deviceId,
      notify_by_email: false,
      notify_by_sms: false,
      notify_by_push: body.notify_by_push ?? false,
      email,
      push_notification_token: body.push_notification_token ?? null,
      created_at: now,
      updated_at: now,
    };
    settings.push(record);
    return record;
  }

  // Changes the stored record in place, so no write back to the list is needed. The id, owner,
  // device id and created_at stay as they were.
  function update(
    record: SettingsRecord,
    body: SettingsBody,
    email: string | null,
  ): SettingsRecord {
    if (body.notify_by_push !== undefined) record.notify_by_push = body.notify_by_push;
    if (body.push_notification_token !== undefined) {
      record.push_notification_token = body.push_notification_token;
    }
    // Unlike the two fields above, the e-mail is written on every update. A guest's PUT without an
    // e-mail thus sets it to null, and a purchaser's PUT sets the purchaser's own.
    record.email = email;
    record.updated_at = new Date().toISOString();
    return record;
  }

  /** A purchaser's settings carry their own e-mail; another one is refused. */
  function purchaserEmail(
    request: FastifyRequest,
    reply: FastifyReply,
    body: SettingsBody,
  ): string | null | undefined {
    // An absent, null or empty e-mail makes no claim, so it skips the ownership check and the
    // purchaser's own e-mail is used.
    const given = body.email ?? '';
    // The result has three cases: a string, null when the purchaser has no e-mail, and undefined
    // when the request was refused. Callers must compare with undefined, because a falsy test
    // would take null for a refusal.
    if (given !== '' && !requireOwnEmail(request, reply, given)) return undefined;
    return request.purchaser?.email ?? null;
  }

  // -- settings of a signed-in purchaser ---------------------------------------------------

  app.get<{ Querystring: { deviceId: string } }>(
    '/mobile/userSetting',
    { schema: { querystring: deviceQuerySchema } },
    async (request, reply) => {
      const purchaser = requirePurchaser(request, reply);
      // Returning reply from an async handler tells Fastify that the response goes out through the
      // reply object; the other refusals passed on below work the same way.
      if (!purchaser) return reply;
      const record = settings.find(
        (entry) => entry.user_id === purchaser.id && entry.device_id === request.query.deviceId,
      );
      // The platform answers a device it has no settings for with an empty record.
      return record ?? {};
    },
  );

  app.post<{ Body: SettingsBody }>(
    '/mobile/userSetting/',
    { schema: { body: settingsBodySchema } },
    async (request, reply) => {
      const purchaser = requirePurchaser(request, reply);
      if (!purchaser) return reply;
      const body = request.body ?? {};
      const deviceId = deviceOf(request, body);
      if (!deviceId) return reply.code(400).send(errorBody('device_id is required'));
      const email = purchaserEmail(request, reply, body);
      if (email === undefined) return reply;
      // Uniqueness holds per owner and device. One device may have a guest record and a record for
      // each purchaser who signs in on it.
      const exists = settings.some(
        (entry) => entry.user_id === purchaser.id && entry.device_id === deviceId,
      );
      if (exists) return reply.code(409).send(errorBody('settings for this device exist'));
      return reply.code(201).send(create(purchaser.id, deviceId, body, email));
    },
  );

  app.put<{ Params: { id: string }; Body: SettingsBody }>(
    '/mobile/userSetting/:id',
    { schema: { params: idParamsSchema, body: settingsBodySchema } },
    async (request, reply) => {
      const purchaser = requirePurchaser(request, reply);
      if (!purchaser) return reply;
      const body = request.body ?? {};
      // The owner is part of the search, so another purchaser's record gives the same 404 as an id
      // that does not exist.
      const record = settings.find(
        (entry) => entry.id === Number(request.params.id) && entry.user_id === purchaser.id,
      );
      if (!record) return reply.code(404).send(errorBody('no such settings'));
      // Runs before update, so a refused e-mail leaves the record unchanged.
      const email = purchaserEmail(request, reply, body);
      if (email === undefined) return reply;
      return update(record, body, email);
    },
  );

  // -- settings of a guest device ----------------------------------------------------------

  app.get<{ Querystring: { deviceId: string } }>(
    '/mobile/guestUserSetting',
    { schema: { querystring: deviceQuerySchema } },
    async (request, reply) => {
      const record = settings.find(
        (entry) => entry.user_id === null && entry.device_id === request.query.deviceId,
      );
      // Here a device without settings is a 404, whereas the purchaser's route answers an empty
      // object with 200.
      if (!record) return reply.code(404).send(errorBody('no settings for this device'));
      return record;
    },
  );

  app.post<{ Body: SettingsBody }>(
    '/mobile/guestUserSetting/',
    { schema: { body: settingsBodySchema } },
    async (request, reply) => {
      const body = request.body ?? {};
      const deviceId = deviceOf(request, body);
      if (!deviceId) return reply.code(400).send(errorBody('device_id is required'));
      const exists = settings.some(
        (entry) => entry.user_id === null && entry.device_id === deviceId,
      );
      if (exists) return reply.code(409).send(errorBody('settings for this device exist'));
      // A guest has no purchaser to compare with, so the e-mail is stored as sent.
      return reply.code(201).send(create(null, deviceId, body, body.email ?? null));
    },
  );

  app.put<{ Params: { id: string }; Body: SettingsBody }>(
    '/mobile/guestUserSetting/:id',
    { schema: { params: idParamsSchema, body: settingsBodySchema } },
    async (request, reply) => {
      const body = request.body ?? {};
      // May be undefined when neither body nor header names a device. No record has an undefined
      // device_id, so the search below finds nothing and the answer is 404, not the 400 of the
      // POST route.
      const deviceId = deviceOf(request, body);
      // A guest names its device; another device's record is not found.
      const record = settings.find(
        (entry) =>
          entry.id === Number(request.params.id) &&
          entry.user_id === null &&
          entry.device_id === deviceId,
      );
      if (!record) return reply.code(404).send(errorBody('no such settings'));
      return update(record, body, body.email ?? null);
    },
  );

  // -- the notification list ---------------------------------------------------------------

  app.get<{ Querystring: { email: string } }>(
    '/mobile/v1/pushNotification',
    { schema: { querystring: emailQuerySchema } },
    async (request, reply) => {
      const purchaser = requirePurchaser(request, reply);
      // The second check runs only when the first has passed, so at most one of them refuses the
      // request.
      if (!purchaser || !requireOwnEmail(request, reply, request.query.email)) return reply;
      // The e-mail only gates access; the entries themselves are picked by the purchaser's id.
      return notificationList(notifications.filter((entry) => entry.user_id === purchaser.id));
    },
  );

  app.put<{ Querystring: { email: string; id?: string } }>(
    '/mobile/v1/pushNotification',
    { schema: { querystring: emailQuerySchema } },
    async (request, reply) => {
      const purchaser = requirePurchaser(request, reply);
      if (!purchaser || !requireOwnEmail(request, reply, request.query.email)) return reply;
      // The filter builds a new array but keeps the same entry objects, which is why marking them
      // below changes the stored list.
      const own = notifications.filter((entry) => entry.user_id === purchaser.id);
      const { id } = request.query;
      // Without an id, all of the purchaser's entries are marked, and an empty list still succeeds
      // with {}. With an id, an entry of another user counts as not found.
      const marked = id === undefined ? own : own.filter((entry) => entry.id === id);
      if (id !== undefined && marked.length === 0) {
        return reply.code(404).send(errorBody('no such notification'));
      }
      const now = new Date().toISOString();
      // An entry that was already read is written again too, so its updated_at moves forward.
      for (const entry of marked) {
        entry.message_read = true;
        entry.updated_at = now;
      }
      return {};
    },
  );

  // -- what tests look at ------------------------------------------------------------------

  if (app.sandbox.control) {
    // A new unread request event for a user, as the platform adds one before it sends a push.
    app.post<{ Body: { id: string; user_id: number; reference_number: string; hash_id: string } }>(
      `${CONTROL_PREFIX}/notifications`,
      {
        schema: {
          body: {
            type: 'object',
            required: ['id', 'user_id', 'reference_number', 'hash_id'],
            additionalProperties: false,
            properties: {
              id: { type: 'string', pattern: '^[0-9]{1,12}$' },
              user_id: { type: 'integer' },
              reference_number: { type: 'string', maxLength: 64 },
              hash_id: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,128}$' },
            },
          },
        },
      },
      async (request, reply) => {
        const now = new Date().toISOString();
        // The fixed fields come after the spread, so a body value could not replace them. With
        // created_at set to now, the entry sorts ahead of older ones in the list.
        const entry: NotificationFixture = {
          ...request.body,
          de_message: 'Neue Anbieter interessieren sich für Ihre Anfrage.',
          en_message: 'New suppliers are interested in your request.',
          message_read: false,
          conversation_id: null,
          notification_source: 'CONNECT',
          notification_type: 'NEW_SUPPLIERS',
          delivered: true,
          created_at: now,
          updated_at: now,
        };
        notifications.push(entry);
        return reply.code(201).send(entry);
      },
    );
    // Returns guest and purchaser records alike, reading the variable at each request so that it
    // follows a reset.
    app.get(`${CONTROL_PREFIX}/notification-settings`, async () => ({ settings }));
    app.post<{ Body: Partial<SettingsRecord> & { device_id: string } }>(
      `${CONTROL_PREFIX}/notification-settings`,
      {
        schema: {
          body: {
            type: 'object',
            required: ['device_id'],
            properties: {
              ...settingsBodySchema.properties,
              device_id: { type: 'string', minLength: 1, maxLength: 200 },
              user_id: { type: ['integer', 'null'] },
            },
          },
        },
      },
      async (request, reply) => {
        const body = request.body;
        // Without a user_id the record belongs to a guest. The e-mail is stored as given, with no
        // ownership check.
        const record = create(body.user_id ?? null, body.device_id, body, body.email ?? null);
        return reply.code(201).send(record);
      },
    );
  }
};
