import type { ComponentType } from 'react';

/**
 * The development-only HTTP traffic inspector: records the app's requests for the
 * developer's in-app traffic view. Never part of a production build, and it never
 * records credentials.
 */
export interface NetworkInspector {
  /** Starts recording (once per process); later calls do nothing. */
  attach(): void;
  /** The view of the recorded traffic; none where the platform has its own tools. */
  trafficView(): ComponentType | undefined;
  /** Adds an entry to the development build's developer menu; nothing elsewhere. */
  addDeveloperMenuItem(label: string, open: () => void): void;
}

// Credentials travel in these headers; the inspector must not keep them.
const SECRET_HEADERS = new Set(['authorization', 'x-api-key', 'cookie', 'proxy-authorization']);

export function isSecretHeader(name: string): boolean {
  return SECRET_HEADERS.has(name.toLowerCase());
}

// JSON with a password, or a form body of a token or sign-in request.
const SECRET_BODY =
  /"(password|refresh_token|access_token|id_token|code_verifier|client_secret)"\s*:|(^|&)(password|refresh_token|code_verifier|client_secret|code)=/i;

/** A request body that carries a password or a token; only text bodies are judged. */
export function isSecretBody(body: unknown): boolean {
  return typeof body === 'string' && SECRET_BODY.test(body);
}

/**
 * The identity provider's pages and endpoints, whose answers are token sets, and the place
 * service, whose key travels in the query; in the form the inspector matches: "<METHOD> <url>".
 */
export const IGNORED_TRAFFIC: RegExp[] = [
  /^\w+ [^?#]*\/oauth2\//,
  /^\w+ [^?#]*\/\.well-known\//,
  /^\w+ [^?#]*\/maps\/api\/place\//,
];

export interface XhrMethods {
  setRequestHeader(this: unknown, name: string, value: string): void;
  send(this: unknown, body?: unknown): void;
}

/**
 * The inspector records by wrapping XMLHttpRequest's methods. After it has wrapped them,
 * this routes secret headers and secret bodies to the methods as they were before
 * (`unrecorded`), so they still reach the network but never the recording.
 */
export function bypassRecording(prototype: XhrMethods, unrecorded: XhrMethods): void {
  const recordedHeader = prototype.setRequestHeader;
  const recordedSend = prototype.send;
  if (recordedHeader === unrecorded.setRequestHeader && recordedSend === unrecorded.send) return;
  prototype.setRequestHeader = function setRequestHeader(this: unknown, name, value) {
    const target = isSecretHeader(name) ? unrecorded.setRequestHeader : recordedHeader;
    return target.call(this, name, value);
  };
  prototype.send = function send(this: unknown, body?: unknown) {
    const target = isSecretBody(body) ? unrecorded.send : recordedSend;
    return target.call(this, body);
  };
}
