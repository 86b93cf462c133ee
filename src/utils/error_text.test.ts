import { AxiosError } from 'axios';

import { errorText, redactSecrets } from './error_text';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMDAwMSJ9.c2lnbmF0dXJl';

describe('redactSecrets', () => {
  it.each([
    ['Authorization: Bearer abc.def-ghi', 'Authorization: Bearer [redacted]'],
    ['authorization: bearer abc, next', 'authorization: bearer [redacted], next'],
    [`{"token":"${JWT}"}`, '{"token":"[redacted]"}'],
    ['Called endpoint: /mobile/a', 'Called endpoint: /mobile/a'],
  ])('redacts %j', (text, expected) => {
    expect(redactSecrets(text)).toBe(expected);
  });
});

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    ['an error', new TypeError('Network request failed'), 'TypeError: Network request failed'],
    ['a thrown text', 'plain text', 'plain text'],
    [
      "the HTTP client's error with its code",
      new AxiosError('timeout of 0ms exceeded', 'ECONNABORTED'),
      'AxiosError: timeout of 0ms exceeded (ECONNABORTED)',
    ],
  ])('names %s', (_name, error, expected) => {
    expect(errorText(error)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['a bearer in a message', new Error('refused: Authorization: Bearer secret-access-1')],
    ['a JWT in a message', new Error(`invalid id_token_hint=${JWT}`)],
    ['a JWT in a thrown text', `token ${JWT} expired`],
    ['a bearer in an HTTP client error', new AxiosError('Bearer secret-access-1 refused', '401')],
  ])('never gives out %s', (_name, error) => {
    const text = errorText(error);
    expect(text).not.toContain('secret-access-1');
    expect(text).not.toContain(JWT);
    expect(text).toContain('[redacted]');
  });
});
