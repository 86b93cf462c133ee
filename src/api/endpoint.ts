// Endpoints are paths on the REST base URL. Ids from outside data (links, push messages,
// server answers) must never change the path: each goes in as one percent-encoded segment
// through `pathSegment` or the `endpoint` tag, and `ApiClient.buildUrl` refuses an endpoint
// that still carries a query, a fragment, a dot segment or characters a path cannot hold.

/** One path segment: percent-encoded; empty, "." and ".." are refused. */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Not a valid path segment: ${JSON.stringify(text)}`);
  }
  return encodeURIComponent(text);
}

/**
 * Builds an endpoint whose interpolated values are path segments:
 * endpoint`/mobile/company/${id}/products` encodes `id`.
 */
export function endpoint(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((path, part, index) => {
    const value = values[index - 1];
    return path + (value === undefined ? '' : pathSegment(value)) + part;
  });
}

// RFC 3986 path characters: unreserved, percent-encoded, sub-delimiters, ":", "@" and "/".
const PATH = /^(?:\/(?:[A-Za-z0-9\-._~!$&'()*+,;=:@]|%[0-9A-Fa-f]{2})*)+$/;

/**
 * A dot segment as the URL parser sees it: "." or "..", each dot also as "%2e" in either
 * letter case, which the parser decodes before it resolves the path.
 */
function isDotSegment(segment: string): boolean {
  const decoded = segment.replace(/%2e/gi, '.');
  return decoded === '.' || decoded === '..';
}

/** Throws unless the endpoint is a plain path beginning with "/" without dot segments. */
export function checkEndpoint(path: string): void {
  const segments = path.split('/').slice(1);
  if (!PATH.test(path) || segments.some(isDotSegment)) {
    throw new Error(`Not a valid endpoint: ${JSON.stringify(path)}`);
  }
}
