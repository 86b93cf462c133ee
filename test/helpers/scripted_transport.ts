// A scripted HTTP transport: records each request and answers it from a script. For axios
// it answers the way axios' own adapters do (statuses outside validateStatus reject with an
// AxiosError carrying the response; a lost connection has a request but no response; an
// aborted signal rejects with CanceledError); as the GraphQL client's fetch it answers the
// way fetch does (every status resolves; a lost connection rejects with a TypeError; an
// aborted signal rejects with an AbortError).
import axios, {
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

/** The JSON a request sent (REST body or GraphQL operation); fails on any other body. */
export function sentJson(request: RecordedRequest): unknown {
  if (typeof request.body !== 'string') {
    throw new Error(`${request.method} ${request.url} sent no JSON text`);
  }
  return JSON.parse(request.body);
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

  /** Makes the client send through this transport: its REST calls and its GraphQL queries. */
  attach(client: { httpClient: AxiosInstance; graphQlFetch?: typeof fetch } | AxiosInstance): this {
    if ('httpClient' in client) {
      client.httpClient.defaults.adapter = this.adapter;
      client.graphQlFetch = this.fetch;
    } else {
      client.defaults.adapter = this.adapter;
    }
    return this;
  }

  /**
   * Makes every client created from now on send its REST calls through this transport, for
   * clients a test cannot reach (those the composition root builds). Returns the undo; call
   * it when the test ends.
   */
  attachToNewClients(): () => void {
    const previous = axios.defaults.adapter;
    axios.defaults.adapter = this.adapter;
    return () => {
      axios.defaults.adapter = previous;
    };
  }

  private next(request: RecordedRequest): Responder {
    this.requests.push(request);
    const responder = this.queue.shift() ?? this.fallback;
    if (!responder) throw new Error(`No scripted answer for ${request.method} ${request.url}`);
    return responder;
  }

  /** A stand-in of the platform's fetch answering from the same script. */
  readonly fetch: typeof fetch = async (input, init) => {
    const request: RecordedRequest = {
      method: (init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase(),
      url: input instanceof Request ? input.url : String(input),
      headers: Object.fromEntries(new Headers(init?.headers).entries()),
      body: init?.body ?? undefined,
    };
    const responder = this.next(request);
    const signal = init?.signal ?? undefined;
    const aborted = () => new DOMException('This operation was aborted', 'AbortError');
    const cancelled = new Promise<never>((_resolve, reject) => {
      if (signal?.aborted) reject(aborted());
      signal?.addEventListener?.('abort', () => reject(aborted()));
    });
    cancelled.catch(() => undefined);

    const reply = await Promise.race([Promise.resolve(responder(request)), cancelled]);
    if ('hang' in reply) return cancelled;
    if ('networkError' in reply) throw new TypeError(reply.networkError);
    // These statuses carry no body; the Response constructor refuses one.
    const bodyless = [101, 204, 205, 304].includes(reply.status);
    const bytes = bodyBytes(reply.body);
    const body = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    return new Response(bodyless ? null : (body as ArrayBuffer), {
      status: reply.status,
      headers: reply.headers ?? { 'content-type': 'application/json' },
    });
  };

  readonly adapter: AxiosAdapter = async (config) => {
    const request: RecordedRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      headers: headerRecord(config.headers),
      body: config.data,
    };
    const responder = this.next(request);
    const xhr = { url: request.url };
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
