/*
 * Pins down the values, text form and class relations of the exceptions that the API client
 * throws. One table drives the same two tests for the concrete classes, and the separate tests
 * after it cover what a table row cannot show: how the classes differ from each other, and the
 * argument order of the base class.
 */
import {
  ApiException,
  AuthenticationException,
  FetchDataException,
  NoConnectionException,
  RegistrationException,
  RequestCancelException,
  isHttpNotFound,
} from './api_exception';

// Each row holds a factory rather than an instance, so every test builds its own error. In the
// RegistrationException row the first argument, the field, ends up in `message` and the second,
// the reason, in `errorKey`; omitted arguments become empty strings, not undefined.
describe.each([
  [
    'FetchDataException',
    () => new FetchDataException(503),
    FetchDataException,
    { code: 503, errorKey: 'somethingWentWrong', message: '' },
  ],
  [
    'NoConnectionException',
    () => new NoConnectionException(),
    NoConnectionException,
    { code: 404, errorKey: 'noInternet', message: 'checkInternet' },
  ],
  [
    'RequestCancelException',
    () => new RequestCancelException(),
    RequestCancelException,
    { code: 402, errorKey: 'somethingWentWrong', message: '' },
  ],
  [
    'AuthenticationException',
    () => new AuthenticationException(),
    AuthenticationException,
    { code: 401, errorKey: 'Http status error [401]', message: 'Error' },
  ],
  [
    'RegistrationException',
    () => new RegistrationException('email', 'invalidEmail'),
    RegistrationException,
    { code: 422, errorKey: 'invalidEmail', message: 'email' },
  ],
  [
    'RegistrationException without field and reason',
    () => new RegistrationException(),
    RegistrationException,
    { code: 422, errorKey: '', message: '' },
  ],
])('%s', (_name, make, type, fields) => {
  it('carries its values and its text form', () => {
    const error = make();
    expect({ code: error.code, errorKey: error.errorKey, message: error.message }).toEqual(fields);
    // The text form leaves `message` out: a lost connection reads "404: noInternet", without
    // "checkInternet".
    expect(String(error)).toBe(`${fields.code}: ${fields.errorKey}`);
  });

  it('is caught as its own class, as ApiException and as Error', () => {
    const caught = (() => {
      try {
        throw make();
      } catch (error) {
        return error;
      }
    })();
    expect(caught).toBeInstanceOf(type);
    expect(caught).toBeInstanceOf(ApiException);
    expect(caught).toBeInstanceOf(Error);
  });
});

// Handlers that branch with `instanceof` depend on these classes being siblings; if one extended
// the other, the branch tested first would take both.
it('keeps the kinds apart', () => {
  expect(new NoConnectionException()).not.toBeInstanceOf(FetchDataException);
  expect(new RequestCancelException()).not.toBeInstanceOf(AuthenticationException);
});

// Both errors carry code 404, so comparing `code` alone cannot separate a missing resource from
// being offline; the class has to count too.
it('tells an HTTP 404 from a lost connection, which shares the code', () => {
  expect(isHttpNotFound(new FetchDataException(404))).toBe(true);
  expect(isHttpNotFound(new NoConnectionException())).toBe(false);
  expect(isHttpNotFound(new FetchDataException(500))).toBe(false);
});

// The constructor takes message, key, code, while the text form puts the code first: 7 and
// "someKey" give "7: someKey".
it('the base class takes all three values from its caller', () => {
  const error = new ApiException('details', 'someKey', 7);
  expect([error.message, error.errorKey, error.code, String(error)]).toEqual([
    'details',
    'someKey',
    7,
    '7: someKey',
  ]);
});
