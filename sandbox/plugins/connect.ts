// The tenders endpoints (requests for quotation): the list of a purchaser's requests by
// e-mail, one request by hash id, and the multipart create with its files, which are kept in
// memory and served under "/files/connect/". A request names its purchaser by e-mail; with
// a bearer that e-mail must be the bearer's (403 otherwise). A guest names any e-mail: the
// platform addresses guest requests that way.
import { randomBytes } from 'node:crypto';

import fastifyMultipart from '@fastify/multipart';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';

import { errorBody } from '../context';
import { withOrigin, ORIGIN } from '../fixtures/suppliers';
import { sampleTenders, type ContactDetailsJson, type TenderJson } from '../fixtures/tenders';
import { queryInt, requestOrigin } from '../rest_page';
import { requireOwnEmail } from './auth';
import { CONTROL_PREFIX } from './control';

export const TENDERS = '/mobile/public_api/connect/tenders';
export const CREATE_TENDER = '/mobile/public_api/connect/purchaser/tenders';
export const TENDER_FILES = '/files/connect';

/** The limits of the app's attachment question: 15 files, 5 MB each, 25 MB together. */
export const MAX_FILES = 15;
export const MAX_FILE_BYTES = 5_000_000;
export const MAX_TOTAL_BYTES = 25_000_000;

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const RADII = new Set(['10', '25', '50', '75', '100', '125', '250']);
const SUPPLIER_TYPE_LABELS: Readonly<Record<string, string>> = {
  MANUFACTURER: 'Manufacturer',
  DISTRIBUTOR: 'Distributor',
  SERVICE_PROVIDER: 'Service Provider',
  DEALER: 'Dealer',
  NO_LIMITATION: 'No Restrictions',
};
const EMPLOYEE_LABELS: Readonly<Record<string, string>> = {
  ONE_TO_NINE: '1 - 9',
  TEN_TO_FORTY_NINE: '10 - 49',
  FIFTY_TO_HUNDRED_NINETY_NINE: '50 - 199',
  TWO_HUNDRED_PLUS: '200+',
  NO_RESTRICTIONS: 'NO_RESTRICTIONS',
};
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain; charset=utf-8',
};

interface StoredFile {
  type: string;
  bytes: Buffer;
}

interface StoredTender {
  json: TenderJson;
  files: Map<string, StoredFile>;
  deviceId: string | null;
}

interface FieldError {
  field: string;
  reason: string[];
}

/**
 * The base name of an uploaded file's name; null for a name that leaves "", "." or "..", so
 * no client name ever chooses where a file is kept or served from.
 */
export function safeBaseName(name: string): string | null {
  const base =
    name
      .replace(/[\u0000-\u001f\u007f]/g, '')
      .split(/[/\\]/)
      .pop() ?? '';
  return base === '' || base === '.' || base === '..' ? null : base;
}

function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** The list entry of a tender. */
function entryOf({ json }: StoredTender): Record<string, unknown> {
  return {
    created_at: json.created_at,
    hash_id: json.hash_id,
    reference_number: json.reference_number,
    title: json.title,
    status: json.status,
    interested_suppliers: json.interested_suppliers_ids.length,
    interested_suppliers_ids: json.interested_suppliers_ids,
  };
}

class TenderStore {
  private tenders = new Map<string, StoredTender>();
  private nextNumber = 200;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.tenders = new Map(
      sampleTenders().map((json) => [json.hash_id, { json, files: new Map(), deviceId: null }]),
    );
    this.nextNumber = 200;
  }

  /** The tenders of the e-mail, newest first. */
  of(email: string): StoredTender[] {
    return [...this.tenders.values()]
      .filter((tender) => sameEmail(tender.json.contact_details.email, email))
      .sort((a, b) => b.json.created_at.localeCompare(a.json.created_at));
  }

  get(hashId: string): StoredTender | undefined {
    return this.tenders.get(hashId);
  }

  add(
    tender: Omit<TenderJson, 'hash_id' | 'reference_number' | 'created_at' | 'status'>,
    files: Map<string, StoredFile>,
    deviceId: string | null,
  ): StoredTender {
    const now = new Date();
    const hashId = randomBytes(8).toString('hex');
    const json: TenderJson = {
      ...tender,
      hash_id: hashId,
      reference_number: `KC-${now.getUTCFullYear()}-${String(this.nextNumber++).padStart(4, '0')}`,
      created_at: now.toISOString(),
      status: 'WAITING_FOR_QA',
      attachments: [...files.keys()].map((name) => ({
        text: name,
        url: `${ORIGIN}${TENDER_FILES}/${hashId}/${encodeURIComponent(name)}`,
      })),
    };
    const stored = { json, files, deviceId };
    this.tenders.set(hashId, stored);
    return stored;
  }
}

/** One create request as it arrived: its text fields, its file names and the device header. */
export interface CreateRecord {
  fields: Record<string, string[]>;
  files: string[];
  deviceId: string | null;
}

/** The text fields of a multipart request, each name with its values in order. */
type Fields = Map<string, string[]>;

function first(fields: Fields, name: string): string | undefined {
  return fields.get(name)?.[0];
}

function validate(fields: Fields): FieldError[] {
  const errors: FieldError[] = [];
  const add = (field: string, reason: string) => errors.push({ field, reason: [reason] });
  const email = first(fields, 'email')?.trim() ?? '';
  if (email === '') add('email', 'required');
  else if (!EMAIL.test(email)) add('email', 'invalidEmail');
  if ((first(fields, 'title')?.trim() ?? '') === '') add('title', 'required');
  const radius = first(fields, 'radius');
  if (
    radius !== undefined &&
    radius !== 'NO_RESTRICTIONS' &&
    !RADII.has(radius.replace(/^RADIUS_/, ''))
  )
    add('radius', 'invalidRadius');
  for (const type of fields.get('supplier_type_list') ?? []) {
    if (!(type in SUPPLIER_TYPE_LABELS)) add('supplier_type_list', 'invalidSupplierType');
  }
  const employees = first(fields, 'employee_count');
  if (employees !== undefined && !(employees in EMPLOYEE_LABELS))
    add('employee_count', 'invalidEmployeeCount');
  const anonymous = first(fields, 'anonymous');
  if (anonymous !== undefined && anonymous !== 'true' && anonymous !== 'false')
    add('anonymous', 'invalidBoolean');
  for (const id of excludedIds(fields))
    if (!/^\d{1,15}$/.test(id)) add('excluded_companies', 'invalidId');
  return errors;
}

/** The classic form's "excluded_companies" fields and the chat's "excluded_company_ids" text. */
function excludedIds(fields: Fields): string[] {
  const chat = (first(fields, 'excluded_company_ids') ?? '').split(',').filter((id) => id !== '');
  return [...(fields.get('excluded_companies') ?? []), ...chat];
}

function joined(values: string[] | undefined): string | null {
  return values && values.length > 0 ? values.join(',') : null;
}

/** The stored tender of a valid create request, as the detail endpoint answers it. */
function tenderOf(fields: Fields): Omit<
  TenderJson,
  'hash_id' | 'reference_number' | 'created_at' | 'status' | 'attachments'
> & {
  attachments: [];
} {
  const text = (name: string) => first(fields, name) ?? null;
  const radius = first(fields, 'radius') ?? 'NO_RESTRICTIONS';
  const types = fields.get('supplier_type_list') ?? [];
  const contact: ContactDetailsJson = {
    salutation: text('salutation'),
    first_name: text('name'),
    last_name: text('last_name'),
    email: (first(fields, 'email') ?? '').trim(),
    phone: text('phone'),
    company: text('company'),
  };
  return {
    title: (first(fields, 'title') ?? '').trim(),
    request: first(fields, 'request') ?? 'service',
    request_frequency: first(fields, 'request_frequency') ?? first(fields, 'demand') ?? '',
    description: text('description'),
    keywords: joined(fields.get('keywords')),
    quantity: first(fields, 'quantity') ?? '',
    value: '',
    delivery_location: text('delivery_to'),
    expiry_date: text('expiry_date'),
    location: text('location'),
    radius: radius === 'NO_RESTRICTIONS' ? 'no_restrictions' : radius.replace(/^RADIUS_/, ''),
    supplier_type: types[0] ?? 'NO_LIMITATION',
    supplier_type_list: (types.length > 0 ? types : ['NO_LIMITATION']).map(
      (type) => SUPPLIER_TYPE_LABELS[type] ?? type,
    ),
    number_of_employees:
      EMPLOYEE_LABELS[first(fields, 'employee_count') ?? 'NO_RESTRICTIONS'] ?? 'NO_RESTRICTIONS',
    certificates: joined(fields.get('certificates')),
    anonymous: first(fields, 'anonymous') === 'true',
    contact_details: contact,
    attachments: [],
    interested_suppliers_ids: [],
    rejection_reasons: fields.get('rejection_reasons') ?? [],
    other_rejection_reason: text('other_rejection_reason'),
  };
}

function emailQuery(request: FastifyRequest<{ Querystring: { email?: string } }>): string {
  return typeof request.query.email === 'string' ? request.query.email.trim() : '';
}

/** Requests for quotation of the test purchasers, and those created since the last reset. */
export const connectPlugin: FastifyPluginAsync = async (app) => {
  await app.register(fastifyMultipart, {
    limits: {
      files: MAX_FILES,
      fileSize: MAX_FILE_BYTES,
      fields: 200,
      fieldSize: 64 * 1024,
      parts: MAX_FILES + 200,
    },
  });
  const store = new TenderStore();
  // What the create endpoint received since the last reset, for tests.
  let received: CreateRecord[] = [];
  app.sandbox.onReset(() => {
    store.reset();
    received = [];
  });

  app.get<{ Querystring: { email?: string; size?: string; page?: string } }>(
    TENDERS,
    async (request, reply) => {
      const email = emailQuery(request);
      if (email === '') return reply.code(400).send(errorBody('email required'));
      const size = queryInt(request.query.size, 20);
      const page = queryInt(request.query.page, 0);
      if (size === null || size === 0 || page === null) {
        return reply.code(400).send(errorBody('invalid page or size'));
      }
      if (!requireOwnEmail(request, reply, email)) return reply;
      return store
        .of(email)
        .slice(page * size, (page + 1) * size)
        .map(entryOf);
    },
  );

  app.get<{ Params: { hashId: string }; Querystring: { email?: string } }>(
    `${TENDERS}/:hashId`,
    async (request, reply) => {
      const email = emailQuery(request);
      if (email === '') return reply.code(400).send(errorBody('email required'));
      if (!requireOwnEmail(request, reply, email)) return reply;
      const tender = store.get(request.params.hashId);
      // Another purchaser's request is not found, as an unknown one.
      if (!tender || !sameEmail(tender.json.contact_details.email, email)) {
        return reply.code(404).send(errorBody('not found'));
      }
      return withOrigin(tender.json, requestOrigin(request));
    },
  );

  const create = async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.isMultipart()) {
      return reply.code(415).send(errorBody('multipart/form-data expected'));
    }
    const fields: Fields = new Map();
    const files = new Map<string, StoredFile>();
    let total = 0;
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname !== 'files') {
          return reply.code(400).send(errorBody(`unexpected file field ${part.fieldname}`));
        }
        const name = safeBaseName(part.filename);
        if (name === null) return reply.code(400).send(errorBody('invalid file name'));
        total += bytes.length;
        if (total > MAX_TOTAL_BYTES) return reply.code(413).send(errorBody('files too large'));
        const extension = name.includes('.')
          ? name.slice(name.lastIndexOf('.') + 1).toLowerCase()
          : '';
        files.set(name, { type: MEDIA_TYPES[extension] ?? 'application/octet-stream', bytes });
      } else {
        const values = fields.get(part.fieldname) ?? [];
        values.push(String(part.value));
        fields.set(part.fieldname, values);
      }
    }
    const deviceHeader = request.headers['mobile-device-id'];
    received.push({
      fields: Object.fromEntries(fields),
      files: [...files.keys()],
      deviceId: typeof deviceHeader === 'string' ? deviceHeader : null,
    });
    const errors = validate(fields);
    if (errors.length > 0) return reply.code(422).send({ errors });
    if (!requireOwnEmail(request, reply, first(fields, 'email') ?? '')) return reply;
    const created = store.add(
      tenderOf(fields),
      files,
      typeof deviceHeader === 'string' ? deviceHeader : null,
    );
    return reply.code(201).send(entryOf(created));
  };
  if (app.sandbox.control) {
    app.get(`${CONTROL_PREFIX}/connect/created`, async () => ({ received }));
  }

  // The app posts to the path with a trailing "/".
  app.post(`${CREATE_TENDER}/`, create);
  app.post(CREATE_TENDER, create);

  // The files of created requests: whoever has the address (with its random hash id) gets
  // the file, as with the platform's signed file addresses.
  app.get<{ Params: { hashId: string; name: string } }>(
    `${TENDER_FILES}/:hashId/:name`,
    async (request, reply) => {
      const file = store.get(request.params.hashId)?.files.get(request.params.name);
      if (!file) return reply.code(404).send(errorBody('not found'));
      return reply.type(file.type).send(file.bytes);
    },
  );
};
