// Every failure of a call through ApiClient is one of these. Screens show `errorKey`
// (as a rule a translation key) and `message`; callers catch the whole family as
// ApiException and tell the kinds apart with `instanceof`.
//
// Each constructor sets the prototype itself: compiled to ES5-style classes, a subclass
// of Error otherwise loses its own prototype and `instanceof` fails.

export class ApiException extends Error {
  readonly errorKey: string;
  readonly code: number;

  constructor(message: string, errorKey: string, code: number) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiException';
    this.errorKey = errorKey;
    this.code = code;
  }

  /** "<code>: <errorKey>". */
  override toString(): string {
    return `${this.code}: ${this.errorKey}`;
  }
}

/** Codes given to failures outside HTTP start here, so they never read as an HTTP status. */
export const NON_HTTP_CODE_BASE = 1000;

/** Any failure not covered by the classes below. */
export class FetchDataException extends ApiException {
  constructor(code: number) {
    super('', 'somethingWentWrong', code);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'FetchDataException';
  }

  /** True when `code` is the HTTP status of an answer (not a code made for another failure). */
  get isHttpStatus(): boolean {
    return this.code >= 100 && this.code < NON_HTTP_CODE_BASE;
  }
}

/**
 * No connection: the request got no answer at all. Its code stays 404 for the callers that
 * read codes, so an HTTP "not found" and a lost connection share the code; tell them apart
 * with `instanceof NoConnectionException` or `isHttpNotFound`.
 */
export class NoConnectionException extends ApiException {
  constructor() {
    super('checkInternet', 'noInternet', 404);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'NoConnectionException';
  }
}

/** The request was cancelled by a newer request of the same client. */
export class RequestCancelException extends ApiException {
  constructor() {
    super('', 'somethingWentWrong', 402);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RequestCancelException';
  }
}

/** The HTTP client's text for a failed status, as the 401 key carries it. */
export function httpStatusErrorText(status: number): string {
  return `Http status error [${status}]`;
}

/** An HTTP 401 that a token refresh did not cure. */
export class AuthenticationException extends ApiException {
  constructor(errorKey: string = httpStatusErrorText(401)) {
    super('Error', errorKey, 401);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'AuthenticationException';
  }
}

/** An HTTP 422 with a list of errors: the reported field and the server's first reason. */
export class RegistrationException extends ApiException {
  constructor(message?: string | null, errorKey?: string | null) {
    super(message ?? '', errorKey ?? '', 422);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RegistrationException';
  }
}

/** An HTTP 404 answer, as opposed to a lost connection (which also carries 404). */
export function isHttpNotFound(error: unknown): error is FetchDataException {
  return error instanceof FetchDataException && error.code === 404;
}
