import { JsonFormatError, JsonReader, type JsonObject } from '@/models/json_reader';

export interface AuthTokenResponseFields {
  accessToken?: string;
  refreshToken?: string;
  accessTokenExpirationDateTime?: Date;
  idToken?: string;
  tokenType?: string;
}

/** The token set of the identity provider. Kept in the secure store only. */
export class AuthTokenResponseModel {
  readonly accessToken?: string;
  readonly refreshToken?: string;
  readonly accessTokenExpirationDateTime?: Date;
  readonly idToken?: string;
  readonly tokenType?: string;

  constructor(fields: AuthTokenResponseFields = {}) {
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    // Own copy: a caller mutating its Date must not move our expiry.
    this.accessTokenExpirationDateTime =
      fields.accessTokenExpirationDateTime === undefined
        ? undefined
        : new Date(fields.accessTokenExpirationDateTime.getTime());
    this.idToken = fields.idToken;
    this.tokenType = fields.tokenType;
  }

  /** A set without expiry counts as expired, so it is refreshed before use. */
  isExpired(now: Date = new Date()): boolean {
    const expiry = this.accessTokenExpirationDateTime;
    return expiry === undefined || expiry.getTime() < now.getTime();
  }

  toJson(): JsonObject {
    return {
      accessToken: this.accessToken ?? null,
      refreshToken: this.refreshToken ?? null,
      accessTokenExpirationDateTime:
        this.accessTokenExpirationDateTime === undefined
          ? null
          : formatDateTime(this.accessTokenExpirationDateTime),
      idToken: this.idToken ?? null,
      tokenType: this.tokenType ?? null,
    };
  }

  /** Fails with JsonFormatError when the expiry is missing or not a date-time. */
  static fromJson(json: unknown): AuthTokenResponseModel {
    const reader = JsonReader.of(json, 'AuthTokenResponseModel');
    return new AuthTokenResponseModel({
      accessToken: reader.optionalString('accessToken'),
      refreshToken: reader.optionalString('refreshToken'),
      accessTokenExpirationDateTime: parseDateTime(
        reader.string('accessTokenExpirationDateTime'),
        'AuthTokenResponseModel.accessTokenExpirationDateTime',
      ),
      idToken: reader.optionalString('idToken'),
      tokenType: reader.optionalString('tokenType'),
    });
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "yyyy-MM-dd HH:mm:ss.SSSZ", always in UTC. */
export function formatDateTime(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  return (
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)} ` +
    `${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}` +
    `.${pad(date.getUTCMilliseconds(), 3)}Z`
  );
}

// The writer's form and ISO 8601 (extended or basic): date, optional time after "T" or a
// blank, optional fraction, optional "Z" or offset. Without a zone the time is local.
const DATE_TIME =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Strict: anything that is not a whole, valid date-time fails with JsonFormatError. */
export function parseDateTime(text: string, what = 'date-time'): Date {
  const match = DATE_TIME.exec(text);
  const fail = (): never => {
    throw new JsonFormatError(`${what}: not a date-time: ${JSON.stringify(text)}`);
  };
  if (!match) return fail();
  const [, y, mo, d, h, mi, s, fraction, zulu, sign, offH, offM] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millis = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  const offsetHours = Number(offH ?? 0);
  const offsetMinutes = Number(offM ?? 0);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    offsetHours > 23 ||
    offsetMinutes > 59
  ) {
    return fail();
  }
  if (zulu !== undefined || sign !== undefined) {
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    const offset = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
    return new Date(utc.getTime() - offset * 60_000);
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, millis);
  return local;
}
