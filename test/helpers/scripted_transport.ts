// A scripted HTTP transport for axios: records each request and answers it from a script,
// the way axios' own adapters answer (statuses outside validateStatus reject with an
// AxiosError carrying the response; a lost connection has a request but no response; an
// aborted signal rejects with CanceledError).
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  /** The body as sent: JSON text, a FormData, or undefined. */
  body: unknown;
}

export type Reply =
  | { status: number; body?: string | object | Uint8Array; headers?: Record<string, string> }
  | { networkError: string }
  | { hang: true };

export type Responder = (request: RecordedRequest) => Reply | Promise<Reply>;

function bodyBytes(body: string | object | Uint8Array | undefined): Uint8Array {
  if (body === undefined) return new Uint8Array();
  if (body instanceof Uint8Array) return body;
  return new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
}

function headerRecord(headers: InternalAxiosRequestConfig['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(headers).toJSON())) {
    if (value !== undefined && value !== null) out[name] = String(value);
  }
  return out;
}

export class ScriptedTransport {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: Responder[] = [];
  private fallback: Responder | undefined;

  /** Answers the next requests in order, one reply each. */
  reply(...replies: (Reply | Responder)[]): this {
    for (const reply of replies) this.queue.push(typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  /** Answers every request that the queue does not. */
  replyAlways(reply: Reply | Responder): this {
    this.fallback = typeof reply === 'function' ? reply : () => reply;
    return this;
  }

  /** Makes the client send through this transport. */
  attach(client: { httpClient: AxiosInstance } | AxiosInstance): this {
    const instance = 'httpClient' in client ? client.httpClient : client;
    instance.defaults.adapter = this.adapter;
    return this;
  }

  readonly adapter: AxiosAdapter = async (config) => {
    const request: RecordedRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers: headerRecord(config.headers),
      body: config.data,
    };
    this.requests.push(request);
    const xhr = { url: request.url };
    const responder = this.queue.shift() ?? this.fallback;
    if (!responder) throw new Error(`No scripted answer for ${request.method} ${request.url}`);
    const cancelled = new Promise<never>((_resolve, reject) => {
      const signal = config.signal as AbortSignal | undefined;
      const abort = () => reject(new CanceledError(undefined, config, xhr));
      if (signal?.aborted) abort();
      signal?.addEventListener?.('abort', abort);
    });
    cancelled.catch(() => undefined);

    const reply = await Promise.race([Promise.resolve(responder(request)), cancelled]);
    if ('hang' in reply) return cancelled;
    if ('networkError' in reply) {
      throw new AxiosError(reply.networkError, AxiosError.ERR_NETWORK, config, xhr);
    }
    const bytes = bodyBytes(reply.body);
    const data =
      config.responseType === 'arraybuffer'
        ? bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength)
        : new TextDecoder().decode(bytes);
    const response: AxiosResponse = {
      data,
      status: reply.status,
      statusText: String(reply.status),
      headers: new AxiosHeaders(reply.headers ?? { 'content-type': 'application/json' }),
      config,
      request: xhr,
    };
    const valid = config.validateStatus ? config.validateStatus(reply.status) : true;
    if (!valid) {
      throw new AxiosError(
        `Request failed with status code ${reply.status}`,
        reply.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        xhr,
        response,
      );
    }
    return response;
  };
}
