// Addresses from outside data (push messages, server answers, web pages) are opened only when
// they name a web page on a real host. The address is parsed as a browser parses it (WHATWG
// URL), and it must read the same before and after: the parser drops blanks, turns "\" into
// "/" and decodes the host, and the system's own handler, which gets the text as it is, may
// not do the same, so text that the parser would have to mend is refused, not mended.

/** Blanks and control characters of any kind, and "\", which the parser reads as "/". */
const AMBIGUOUS = /[\s\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2060\ufeff\\]/u;
/** The scheme and authority as written: "http://" or "https://", then up to "/", "?" or "#". */
const WRITTEN = /^https?:\/\/([^/?#]*)/i;
/** A port as written after the host. */
const WRITTEN_PORT = /:\d*$/;

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${OCTET}(?:\\.${OCTET}){3}$`);
const IPV6 = /^\[[0-9a-f:.]+\]$/;

/**
 * A host as the parser gives it: an IPv4 address in dotted decimal, an IPv6 address in
 * brackets, or a domain name of letters, digits and inner hyphens whose last label is not a
 * number (the parser would have read it as an IPv4 address).
 */
export function isValidHost(hostname: string): boolean {
  if (IPV4.test(hostname) || IPV6.test(hostname)) return true;
  if (hostname.length === 0 || hostname.length > 253) return false;
  const labels = hostname.split('.');
  return labels.every((label) => LABEL.test(label)) && !/^\d+$/.test(labels[labels.length - 1]!);
}

/**
 * Whether an address from outside data may be opened: http or https, a valid domain name or
 * IP address as host, no user name or password, and nothing the parser would have to trim,
 * decode or turn around first.
 */
export function isSafeExternalUrl(url: string): boolean {
  if (AMBIGUOUS.test(url)) return false;
  const written = WRITTEN.exec(url);
  if (!written) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
  if (parsed.username !== '' || parsed.password !== '') return false;
  if (!isValidHost(parsed.hostname)) return false;
  // The host as written must be the host as parsed: no user information, no percent-encoding,
  // no number forms of an IPv4 address that another parser might read otherwise.
  const writtenHost = written[1]!.replace(WRITTEN_PORT, '').toLowerCase();
  return writtenHost === parsed.hostname;
}
