import { ApiException, NON_HTTP_CODE_BASE } from './api_exception';

// Ids that go into REST paths come from links, push messages and server answers. Each kind
// has one form; anything else fails here, before a request is built.

/** An id of the wrong form for a path; no request was sent. */
export class InvalidIdException extends ApiException {
  constructor(readonly what: string) {
    super(`invalid ${what}`, 'somethingWentWrong', NON_HTTP_CODE_BASE);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'InvalidIdException';
  }
}

const DECIMAL_ID = /^\d{1,18}$/;
const LIST_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** A company, supplier or product id: a non-negative decimal integer, as text. */
export function decimalId(value: string | number | undefined, what: string): string {
  const text =
    typeof value === 'number' ? (Number.isSafeInteger(value) ? String(value) : '') : value;
  if (text === undefined || !DECIMAL_ID.test(text)) throw new InvalidIdException(what);
  return text;
}

/** A favourite-list id: letters, digits, "-" and "_". */
export function listId(value: string | undefined, what = 'favourite list id'): string {
  if (value === undefined || !LIST_ID.test(value)) throw new InvalidIdException(what);
  return value;
}

const OPAQUE_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** A request's hash id or a conversation id: letters, digits, "-" and "_". */
export function opaqueId(value: string | undefined, what: string): string {
  if (value === undefined || !OPAQUE_ID.test(value)) throw new InvalidIdException(what);
  return value;
}
