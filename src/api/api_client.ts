import type { ApolloClient } from '@apollo/client';
import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
  Method,
} from 'axios';

import { AppConfig } from '@/app_config';
import { isJsonObject, JsonFormatError, type JsonObject } from '@/models/json_reader';
import { devLog } from '@/utils/dev_log';
import { errorText, redactSecrets } from '@/utils/error_text';

import {
  ApiException,
  AuthenticationException,
  FetchDataException,
  NON_HTTP_CODE_BASE,
  NoConnectionException,
  RegistrationException,
  RequestCancelException,
} from './api_exception';
import { ApiResponse, ApiResponseList } from './api_response';
import { checkEndpoint } from './endpoint';
import { loadApollo, type ApolloModule, type GraphQlDocument } from './graphql_loader';
import {
  isHttpClientCancel as isCancel,
  isHttpClientError as isAxiosError,
  loadedHttpLibrary,
  loadHttpLibrary,
} from './http_library';
import { boundTokenRefresher, type TokenRefresher } from './token_refresher';
import { attachTrafficInspector } from './traffic_inspector';
import { asBytes, decodeUtf8 } from './utf8';

export type Headers = Record<string, string>;
export type QueryParams = Record<string, string>;

/** A request that is the repeat after a renewed token; its 401 is final. */
interface RepeatedRequestConfig extends InternalAxiosRequestConfig {
  repeatedAfterRefresh?: boolean;
}

/** Adds `passed` after `common`; a passed header replaces a common one of the same name in any letter case. */
export function mergeHeaders(common: Headers, passed: Headers | undefined): Headers {
  const merged: Headers = { ...common };
  for (const [name, value] of Object.entries(passed ?? {})) {
    for (const existing of Object.keys(merged)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
    }
    merged[name] = value;
  }
  return merged;
}

/** A number for a failure outside HTTP: stable for the same text, never an HTTP status. */
function failureCode(error: unknown): number {
  const text = String(error);
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return NON_HTTP_CODE_BASE + ((hash >>> 0) % 1_000_000_000);
}

/** A request that went out and got no answer at all: no network, host not found, refused, reset. */
function isLostConnection(error: unknown): boolean {
  return (
    isAxiosError(error) &&
    !isCancel(error) &&
    error.response === undefined &&
    error.request !== undefined
  );
}

/** A JSON object from an answer body given as bytes; an empty body is the empty object. */
function decodeObject(bytes: Uint8Array): JsonObject {
  if (bytes.length === 0) return {};
  const value: unknown = JSON.parse(decodeUtf8(bytes));
  if (!isJsonObject(value)) throw new JsonFormatError('The answer is not a JSON object');
  return value;
}

function decodeJson(bytes: Uint8Array): unknown {
  return JSON.parse(decodeUtf8(bytes));
}

/**
 * Base of every service of the REST back end; also runs the company search on the GraphQL
 * back end. Each instance has its own HTTP client and its own cancel token.
 */
export class ApiClient {
  private client: AxiosInstance | undefined;
  /** The REST base URL of the environment selected when this client was made. */
  readonly baseUrl: string | undefined;
  /** Transport of `query`; the platform's fetch unless set (tests give a scripted one). */
  graphQlFetch: typeof fetch | undefined;
  private cancelToken: AbortController | undefined;

  constructor() {
    this.baseUrl = AppConfig.config?.BASE_URL;
    if (AppConfig.isDebug) attachTrafficInspector();
  }

  /**
   * The HTTP client: no time limits, redirects followed, only 2xx counts as success. Made at
   * the first use after its library has loaded (`loadHttpClient`); before that, a
   * programming error.
   */
  get httpClient(): AxiosInstance {
    if (!this.client) {
      const axios = loadedHttpLibrary();
      if (!axios) throw new Error('The HTTP client is used before its library has loaded');
      this.client = axios.create({
        timeout: 0,
        validateStatus: (status) => status >= 200 && status < 300,
      });
      // Only the headers this client names are sent, not the HTTP client's default Accept.
      delete this.client.defaults.headers.common.Accept;
    }
    return this.client;
  }

  /**
   * The HTTP client, its library loaded first. A library that cannot be fetched (as a rule
   * offline) fails the call as a lost connection; the next call fetches it again.
   */
  protected async loadHttpClient(): Promise<AxiosInstance> {
    try {
      await loadHttpLibrary();
    } catch (error) {
      this.logDetails(errorText(error));
      throw new NoConnectionException();
    }
    return this.httpClient;
  }

  /** The common headers, a new map at every use. */
  static get headers(): Headers {
    return {
      'Content-Type': 'application/json',
      'mobile-request': 'true',
      source: 'mobile',
      'x-application-reference': 'MOBILE',
      'application-source': 'PURCHASER_APP',
      'user-source': 'KWX',
    };
  }

  // -- REST calls ---------------------------------------------------------------------------

  get(
    headers: Headers | undefined,
    endpoint: string,
    {
      cancelPreviousRequest = false,
      queryParams,
    }: { cancelPreviousRequest?: boolean; queryParams?: QueryParams } = {},
  ): Promise<ApiResponse> {
    return this.call(endpoint, () => {
      if (cancelPreviousRequest && this.cancelToken && !this.cancelToken.signal.aborted) {
        this.cancelToken.abort();
      }
      this.cancelToken = new AbortController();
      return {
        method: 'GET',
        url: this.buildUrl(endpoint, undefined, { queryParams }),
        headers: mergeHeaders(ApiClient.headers, headers),
        signal: this.cancelToken.signal,
      };
    });
  }

  post(headers: Headers | undefined, body: unknown, endpoint: string): Promise<ApiResponse> {
    return this.call(endpoint, () => ({
      method: 'POST',
      url: this.buildUrl(endpoint),
      headers: mergeHeaders(ApiClient.headers, headers),
      data: JSON.stringify(body),
    }));
  }

  put(
    headers: Headers | undefined,
    body: unknown,
    endpoint: string,
    { queryParams }: { queryParams?: QueryParams } = {},
  ): Promise<ApiResponse> {
    return this.call(endpoint, () => ({
      method: 'PUT',
      url: this.buildUrl(endpoint, undefined, { queryParams }),
      headers: mergeHeaders(ApiClient.headers, headers),
      data: JSON.stringify(body),
    }));
  }

  delete(headers: Headers | undefined, endpoint: string): Promise<ApiResponse> {
    return this.call(endpoint, () => ({
      method: 'DELETE',
      url: this.buildUrl(endpoint),
      headers: mergeHeaders(ApiClient.headers, headers),
    }));
  }

  /**
   * Posts a multipart form to the endpoint followed by "/". Sends only "mobile-request" and
   * the passed headers (the transport sets the multipart type with its boundary). Redirects
   * are not followed where the transport lets us decide (Node); browsers and the device's
   * native networking follow them on their own.
   */
  postFormData(formData: FormData, endpoint: string, headers?: Headers): Promise<ApiResponse> {
    return this.call(endpoint, () => ({
      method: 'POST',
      url: this.buildUrl(`${endpoint}/`),
      headers: mergeHeaders({ 'mobile-request': 'true' }, headers),
      data: formData,
      maxRedirects: 0,
    }));
  }

  /** A list read: the whole answer, or its entry `jsonPart`, must be a list of objects. */
  async getList({
    additionalHeaders,
    endpoint,
    jsonPart,
    preferredUrl,
    queryParams,
  }: {
    additionalHeaders?: Headers;
    endpoint?: string;
    jsonPart?: string;
    preferredUrl?: string;
    queryParams?: QueryParams;
  } = {}): Promise<ApiResponseList> {
    this.logDetails(`Called endpoint: ${endpoint ?? preferredUrl}`);
    try {
      const httpClient = await this.loadHttpClient();
      const response = await httpClient.request({
        method: 'GET',
        url: this.buildUrl(endpoint, preferredUrl, { queryParams }),
        headers: mergeHeaders(ApiClient.headers, additionalHeaders),
        responseType: 'arraybuffer',
      });
      return this.handleListResponse(response, jsonPart);
    } catch (error) {
      if (isAxiosError(error)) throw this.handleHttpClientListError(error);
      throw this.handleError(error);
    }
  }

  // -- GraphQL ------------------------------------------------------------------------------

  /**
   * Runs the document against the URL with only the passed headers. A new client and
   * cache for every call, so nothing is answered from an earlier search. Apollo Client loads
   * with the first call, and the document is parsed at its first use.
   */
  async query<T = JsonObject>(
    headers: Headers,
    url: string,
    document: GraphQlDocument,
    variables: Record<string, unknown>,
  ): Promise<ApolloClient.QueryResult<T>> {
    this.logDetails(`Called endpoint: ${url}`);
    let apollo: ApolloModule | undefined;
    try {
      apollo = await loadApollo();
      const { ApolloClient, HttpLink, InMemoryCache } = apollo;
      const client = new ApolloClient({
        link: new HttpLink({
          uri: url,
          headers,
          // The caller's variables go out as given: the back end reads "locale" although the
          // document does not declare it.
          includeUnusedVariables: true,
          ...(this.graphQlFetch ? { fetch: this.graphQlFetch } : {}),
        }),
        cache: new InMemoryCache(),
        devtools: { enabled: false },
      });
      return await client.query<T>({ query: await document.document(), variables });
    } catch (error) {
      if (apollo?.CombinedGraphQLErrors.is(error) && error.errors[0]) {
        this.logDetails(error.errors[0].message);
      }
      // Every failed search is the same to the screens (they offer a retry), lost
      // connection included.
      this.logDetails(errorText(error));
      throw new FetchDataException(failureCode(error));
    }
  }

  // -- building blocks ----------------------------------------------------------------------

  /**
   * The URL of `endpoint` on `baseUrl` (or the given base): the base's scheme, host and port,
   * its path followed by the endpoint, and the query parameters. The base's user information,
   * query and fragment are not carried over.
   */
  buildUrl(
    endpoint?: string,
    baseUrl?: string,
    { queryParams }: { queryParams?: QueryParams } = {},
  ): string {
    const base = baseUrl ?? this.baseUrl;
    if (base === undefined) throw new Error('No REST base URL: no environment has been selected');
    const url = new URL(base);
    let path = url.pathname;
    if (endpoint !== undefined && endpoint !== '') {
      checkEndpoint(endpoint);
      path = path.replace(/\/$/, '') + endpoint;
    }
    const query = Object.entries(queryParams ?? {})
      .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
      .join('&');
    return `${url.protocol}//${url.host}${path}${query ? `?${query}` : ''}`;
  }

  handleResponse(response: AxiosResponse): ApiResponse {
    const bytes = asBytes(response.data);
    let data: JsonObject;
    if (bytes !== undefined) {
      data = decodeObject(bytes);
    } else if (response.data === undefined || response.data === null || response.data === '') {
      data = {};
    } else if (isJsonObject(response.data)) {
      data = response.data;
    } else {
      throw new JsonFormatError('The answer is not a JSON object');
    }
    return new ApiResponse(response.status, data);
  }

  handleListResponse(response: AxiosResponse, jsonPart?: string): ApiResponseList {
    const bytes = asBytes(response.data) ?? new Uint8Array();
    const document = decodeJson(bytes);
    let list: unknown = document;
    if (jsonPart !== undefined) {
      if (!isJsonObject(document)) throw new JsonFormatError('The answer is not a JSON object');
      list = document[jsonPart];
    }
    if (!Array.isArray(list))
      throw new JsonFormatError(`The answer${jsonPart ? `'s "${jsonPart}"` : ''} is not a list`);
    if (!list.every(isJsonObject)) throw new JsonFormatError('A list element is not a JSON object');
    return new ApiResponseList(response.status, list);
  }

  /** The exception for any failure that is not an answer of the HTTP client. */
  handleError(error: unknown): ApiException {
    this.logDetails(errorText(error));
    if (error instanceof ApiException) return error;
    if (isLostConnection(error)) return new NoConnectionException();
    return new FetchDataException(failureCode(error));
  }

  /** Maps an HTTP-client error; after a 401 with an expired token, answers the repeat. */
  async handleHttpClientError(error: AxiosError): Promise<ApiResponse> {
    this.logDetails(errorText(error));
    if (isCancel(error)) throw new RequestCancelException();
    const status = error.response?.status;
    if (status === 401) return this.handleAuthenticationException(error);
    if (status === 422) throw this.handleUnProcessableEntityException(error);
    const bytes = asBytes(error.response?.data);
    if (bytes !== undefined) {
      try {
        this.logDetails(`error ${JSON.stringify(decodeObject(bytes))}`);
      } catch {
        // A body that is not a JSON object (an HTML error page) is not logged.
      }
    }
    if (isLostConnection(error)) throw new NoConnectionException();
    throw new FetchDataException(status ?? 500);
  }

  handleUnProcessableEntityException(error: AxiosError): ApiException {
    let body: unknown;
    const bytes = asBytes(error.response?.data);
    try {
      body = bytes !== undefined ? decodeObject(bytes) : error.response?.data;
    } catch {
      body = undefined;
    }
    const errors = isJsonObject(body) ? body.errors : undefined;
    if (Array.isArray(errors) && errors.length > 0) {
      const first = errors[0];
      const field = isJsonObject(first) ? first.field : undefined;
      const reasons = isJsonObject(first) ? first.reason : undefined;
      const reason = Array.isArray(reasons) ? reasons[0] : undefined;
      return new RegistrationException(
        field === undefined || field === null ? undefined : String(field),
        reason === undefined || reason === null ? undefined : String(reason),
      );
    }
    return new FetchDataException(422);
  }

  /**
   * The 401 path. An expired or missing token is renewed once (waiting on a renewal already
   * running) and the request repeated with the new bearer; the repeat's own 401 is final. A
   * renewal that failed without ending the sign-in fails the call with its own exception (no
   * connection, or a failure to try again), not as a sign-out. A
   * valid stored token that the request carried was refused by the server: the call fails. A
   * valid token the request did not carry was renewed by another call after this one was
   * sent: the request is repeated with it, without another renewal.
   */
  async handleAuthenticationException(error: AxiosError): Promise<ApiResponse> {
    const config = error.config as RepeatedRequestConfig | undefined;
    if (config === undefined || config.repeatedAfterRefresh) throw new AuthenticationException();
    const auth = boundTokenRefresher();
    if (auth === undefined) throw new AuthenticationException();
    if (auth.isUserTokenExpired) {
      const token = await auth.refreshToken();
      if (token === undefined || token.isExpired()) throw new AuthenticationException();
    } else {
      const sent = this.headersOf(config).get('Authorization');
      if (sent === `Bearer ${auth.userToken?.accessToken ?? ''}`)
        throw new AuthenticationException();
    }

    let answer: AxiosResponse;
    try {
      answer = await this.retry(this.httpClient, config, auth);
    } catch (repeatError) {
      if (isAxiosError(repeatError)) return this.handleHttpClientError(repeatError);
      throw this.handleError(repeatError);
    }
    try {
      return this.handleResponse(answer);
    } catch (decodeError) {
      throw this.handleError(decodeError);
    }
  }

  /** Sends the failed request again with the stored bearer; the answer comes decoded. */
  retry(
    httpClient: AxiosInstance,
    request: InternalAxiosRequestConfig,
    auth: Pick<TokenRefresher, 'userToken'>,
  ): Promise<AxiosResponse> {
    const token = auth.userToken;
    const headers = this.headersOf(request);
    if (token) headers.set('Authorization', `Bearer ${token.accessToken ?? ''}`);
    this.logDetails(`retry path:${request.url ?? ''}`);
    const repeat: Partial<RepeatedRequestConfig> = {
      method: request.method as Method,
      url: request.url,
      params: request.params,
      data: request.data,
      headers,
      maxRedirects: request.maxRedirects,
      repeatedAfterRefresh: true,
    };
    return httpClient.request(repeat);
  }

  private headersOf(request: InternalAxiosRequestConfig) {
    // A request's config exists only once the library has loaded.
    return (
      loadedHttpLibrary() as NonNullable<ReturnType<typeof loadedHttpLibrary>>
    ).AxiosHeaders.from(request.headers);
  }

  handleHttpClientListError(error: AxiosError): ApiException {
    this.logDetails(errorText(error));
    if (isLostConnection(error)) return new NoConnectionException();
    return new FetchDataException(error.response?.status ?? 500);
  }

  logDetails(text: string): void {
    devLog(redactSecrets(text));
  }

  /** Progress callback of downloads: the received share in whole percent. */
  showDownloadProgress(received: number, total: number): void {
    if (total !== -1) this.logDetails(`${((received * 100) / total).toFixed(0)}%`);
  }

  // -- shared sequence ----------------------------------------------------------------------

  /** Logs, builds and sends a request, then decodes the answer or maps the failure. */
  private async call(endpoint: string, build: () => AxiosRequestConfig): Promise<ApiResponse> {
    this.logDetails(`Called endpoint: ${endpoint}`);
    try {
      const httpClient = await this.loadHttpClient();
      const response = await httpClient.request({ ...build(), responseType: 'arraybuffer' });
      return this.handleResponse(response);
    } catch (error) {
      if (isAxiosError(error) || isCancel(error))
        return this.handleHttpClientError(error as AxiosError);
      throw this.handleError(error);
    }
  }
}
