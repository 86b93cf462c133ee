import * as fc from 'fast-check';

import { isSafeExternalUrl } from './external_url';

describe('isSafeExternalUrl', () => {
  it.each([
    'https://supplier.example/products?id=1#top',
    'http://supplier.example',
    'HTTPS://SUPPLIER.EXAMPLE/',
    'https://xn--mller-kva.example/katalog',
    'https://supplier.example:8443/a',
    'http://192.168.0.10/status',
    'http://[2001:db8::1]:8080/',
    'https://intranet/',
    'https://supplier.example/Stra%C3%9Fe/straße?q=a+b',
  ])('lets %j through', (url) => {
    expect(isSafeExternalUrl(url)).toBe(true);
  });

  it.each([
    ['an empty host with a port', 'http://:80/'],
    ['user information only', 'https://user@/'],
    ['user information before the host', 'https://user:pw@good.example/'],
    ['a user name alone', 'https://good.example@evil.example/'],
    ['an opening bracket', 'http://[/'],
    ['an unclosed IPv6 address', 'http://[::1/'],
    ['a percent sign as host', 'http://%/'],
    ['a percent-encoded host', 'https://ev%69l.example/'],
    ['a host followed by a no-break space', 'https://good.example\u00a0/x'],
    ['a host followed by a line separator', 'https://good.example\u2028/x'],
    ['a paragraph separator in the path', 'https://good.example/a\u2029b'],
    ['a zero-width space in the host', 'https://goo\u200bd.example/'],
    ['a leading blank', ' https://good.example/'],
    ['a trailing newline', 'https://good.example/\n'],
    ['a tab in the host', 'https://good.\texample/'],
    ['a backslash for a slash', 'https:\\\\evil.example/'],
    ['a backslash in the authority', 'https://evil.example\\@good.example'],
    ['no slashes after the scheme', 'https:evil.example/'],
    ['one slash after the scheme', 'https:/evil.example/'],
    ['no host', 'https:///path'],
    ['only the scheme', 'https://'],
    ['an IPv4 address in hexadecimal', 'http://0x7f.1/'],
    ['an IPv4 address as one number', 'http://2130706433/'],
    ['an underscore in the host', 'https://bad_host.example/'],
    ['a hyphen at the end of a label', 'https://bad-.example/'],
    ['an empty label', 'https://good..example/'],
    ['a non-ASCII host', 'https://müller.example/'],
    ['a script', 'javascript:alert(1)'],
    ['a local file', 'file:///data/data/app/shared_prefs/prefs.xml'],
    ['another scheme with a host', 'ftp://files.example/'],
    ['a scheme-relative address', '//evil.example'],
    ['nothing', ''],
  ])('refuses %s (%j)', (_name, url) => {
    expect(isSafeExternalUrl(url)).toBe(false);
  });

  // Pieces that parsers read in different ways, put together at random.
  const piece = fc.constantFrom(
    'http',
    'https',
    'HTTP',
    'ftp',
    ':',
    '//',
    '/',
    '\\',
    '@',
    'user',
    ':pw',
    '[',
    ']',
    '::1',
    '%',
    '%41',
    '%2e',
    '.',
    '..',
    'good.example',
    'evil',
    '-',
    '_',
    '0x7f',
    '127.0.0.1',
    '999',
    '8080',
    '?',
    '#',
    ' ',
    '\t',
    '\n',
    '\u00a0',
    '\u2028',
    '\u3000',
    'ü',
    'xn--mller-kva',
  );
  const address = fc.oneof(
    fc.array(piece, { maxLength: 10 }).map((parts) => parts.join('')),
    fc
      .tuple(
        fc.constantFrom('http://', 'https://', 'HTTPS://'),
        fc.array(piece, { maxLength: 8 }),
        fc.string(),
      )
      .map(([scheme, parts, rest]) => scheme + parts.join('') + rest),
  );

  it('lets through only what parses as http(s) with a valid host, no credentials, as written', () => {
    fc.assert(
      fc.property(address, (url) => {
        if (!isSafeExternalUrl(url)) return;
        const parsed = new URL(url);
        expect(['http:', 'https:']).toContain(parsed.protocol);
        expect(parsed.username + parsed.password).toBe('');
        // A domain of letter-digit-hyphen labels, an IPv4 address or a bracketed IPv6 address.
        const host = parsed.hostname;
        const domain = host
          .split('.')
          .every((label) => /^[a-z0-9]([a-z0-9-]*[a-z0-9])?$/.test(label));
        const ipv4 = /^\d{1,3}(\.\d{1,3}){3}$/.test(host);
        const ipv6 = /^\[[0-9a-f:.]+\]$/.test(host);
        expect(domain || ipv4 || ipv6).toBe(true);
        // Nothing was trimmed or decoded: the text names that very host after the scheme.
        expect(url.toLowerCase().startsWith(`${parsed.protocol}//${host}`)).toBe(true);
        expect(url).not.toMatch(/\s/u);
      }),
      { numRuns: 3000 },
    );
  });

  it('refuses every address with a blank or a control character anywhere', () => {
    const blank = fc.constantFrom(
      ' ',
      '\t',
      '\n',
      '\r',
      '\u0000',
      '\u007f',
      '\u00a0',
      '\u2028',
      '\u2029',
      '\u3000',
      '\ufeff',
    );
    fc.assert(
      fc.property(fc.string(), blank, fc.string(), (before, space, after) => {
        const url = `https://good.example/${before}${space}${after}`;
        expect(isSafeExternalUrl(url)).toBe(false);
        expect(isSafeExternalUrl(`${space}https://good.example/`)).toBe(false);
      }),
    );
  });
});
