// The in-app web view's rules, apart from the view: which address it opens, what its loading
// bar shows, where a page may navigate and whether a page may ask for camera or microphone.

/**
 * The address the web view opens: every "http://" in `url` (in any letter case) becomes
 * "https://", also inside the address. Undefined when the result is no web address: the view loads nothing else.
 */
export function webViewAddress(url: string): string | undefined {
  const rewritten = url.replace(/http:\/\//gi, 'https://');
  return originOf(rewritten) === undefined ? undefined : rewritten;
}

/** The loading bar's value for a progress of 0 to 1: at least 0.2; none once loaded. */
export function loadingBarValue(progress: number): number | undefined {
  if (progress >= 1) return undefined;
  return Math.max(progress, 0.2);
}

const ORIGIN = /^(https?):\/\/(?:[^/?#@]*@)?(\[[^\]/?#]*\]|[^/?#:]+)(?::(\d*))?(?:[/?#]|$)/i;
const DEFAULT_PORT: Readonly<Record<string, string>> = { http: '80', https: '443' };

/**
 * The origin (scheme, host and port) of an http(s) address, in the lower-case form with the
 * default port written out; undefined for any other address.
 */
export function originOf(url: string): string | undefined {
  const match = ORIGIN.exec(url);
  if (!match) return undefined;
  const scheme = match[1]!.toLowerCase();
  const host = match[2]!.toLowerCase();
  const port = match[3] ? String(Number(match[3])) : DEFAULT_PORT[scheme]!;
  return `${scheme}://${host}:${port}`;
}

/**
 * A page's request for camera or microphone: `ask` the user when it comes from the origin
 * the view was opened with, `deny` any other.
 */
export function mediaPermissionDecision(openedUrl: string, requestingUrl: string): 'ask' | 'deny' {
  const opened = originOf(openedUrl);
  return opened !== undefined && originOf(requestingUrl) === opened ? 'ask' : 'deny';
}

/** The site of an origin: the origin with a leading "www." of the host dropped. */
function siteOf(origin: string): string {
  return origin.replace('://www.', '://');
}

/**
 * Where a navigation of the web view goes: `load` in the view, `external` to the system
 * browser, or `block`ed. The page itself may move within its own site (with or without
 * "www."); a link to another site leaves the app's view for the system browser. Embedded
 * frames may load web pages (videos of articles); no frame loads other kinds of address
 * (files, app links, scripts), apart from the blank page.
 */
export function navigationDecision(
  openedUrl: string,
  requestUrl: string,
  isTopFrame: boolean,
): 'load' | 'external' | 'block' {
  if (requestUrl === 'about:blank' || requestUrl === 'about:srcdoc') return 'load';
  const target = originOf(requestUrl);
  if (target === undefined) return 'block';
  if (!isTopFrame) return 'load';
  const opened = originOf(openedUrl);
  return opened !== undefined && siteOf(target) === siteOf(opened) ? 'load' : 'external';
}
