// The app's HTTP client over fetch: the service's base address, headers sent on every request, a
// request hook that may hold a request back or change its headers (the token refresh), and an
// error hook every failure goes through (the user's tip). A reply outside 2xx is a failure.

export type HttpMethod = 'GET' | 'POST';

/** A request as the request hook sees it: the client's headers are already in `headers`. */
export interface HttpRequest {
  method: HttpMethod;
  /** The path asked for (or a whole address), without the base address. */
  url: string;
  /** Sent as the query: a list as repeated keys (ids=1&ids=2); null and undefined are left out. */
  params?: Record<string, unknown>;
  headers: Headers;
  /** Sent as the JSON body. */
  data?: unknown;
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  statusText: string;
  headers: Headers;
  /** The body read as JSON; the text itself when it is not JSON. */
  data: unknown;
  request: HttpRequest;
}

/** A request that failed: in transport (`code`), or by its status (`response`). */
export class HttpError extends Error {
  static readonly ERR_NETWORK = 'ERR_NETWORK';
  static readonly ERR_CANCELED = 'ERR_CANCELED';
  /** A reply with a 4xx status. */
  static readonly ERR_BAD_REQUEST = 'ERR_BAD_REQUEST';
  /** A reply with a 5xx status. */
  static readonly ERR_BAD_RESPONSE = 'ERR_BAD_RESPONSE';
  /** Time-outs as other transports name them. */
  static readonly ECONNABORTED = 'ECONNABORTED';
  static readonly ETIMEDOUT = 'ETIMEDOUT';

  constructor(
    message: string,
    readonly code?: string,
    readonly request?: HttpRequest,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export interface HttpClientOptions {
  /** The service's base address; '' for the page's own origin. */
  baseUrl: string;
  fetch?: Fetch;
  onRequest?: (request: HttpRequest) => Promise<HttpRequest>;
  /** Receives every failure; what it returns or throws is the request's outcome. */
  onError?: (error: unknown) => Promise<never>;
}

export interface RequestOptions {
  params?: Record<string, unknown>;
  /** Over the client's headers, for this request only. */
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function queryValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function query(params: Record<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      if (item === null || item === undefined) continue;
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryValue(item))}`);
    }
  }
  return parts.join('&');
}

function readBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The one HTTP client of the app, as registered in the registry. */
export class HttpClient {
  /** Headers sent on every request. */
  readonly headers: Record<string, unknown> = {};
  private readonly fetch: Fetch;

  constructor(private readonly options: HttpClientOptions) {
    this.fetch = options.fetch ?? ((input, init) => fetch(input, init));
  }

  get(url: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send(this.request('GET', url, undefined, options));
  }

  post(url: string, data?: unknown, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.send(this.request('POST', url, data, options));
  }

  private request(method: HttpMethod, url: string, data: unknown, options: RequestOptions): HttpRequest {
    const headers = new Headers({ Accept: 'application/json, text/plain, */*' });
    for (const [name, value] of Object.entries(this.headers)) {
      if (value !== undefined && value !== null) headers.set(name, String(value));
    }
    for (const [name, value] of Object.entries(options.headers ?? {})) headers.set(name, value);
    return { method, url, params: options.params, headers, data, signal: options.signal };
  }

  private async send(request: HttpRequest): Promise<HttpResponse> {
    try {
      return await this.dispatch(this.options.onRequest ? await this.options.onRequest(request) : request);
    } catch (error) {
      if (this.options.onError) return this.options.onError(error);
      throw error;
    }
  }

  private address(request: HttpRequest): string {
    const { baseUrl } = this.options;
    let url =
      baseUrl && !ABSOLUTE_URL.test(request.url)
        ? `${baseUrl.replace(/\/+$/, '')}/${request.url.replace(/^\/+/, '')}`
        : request.url;
    const search = request.params ? query(request.params) : '';
    if (search) url = `${url.split('#')[0]}${url.includes('?') ? '&' : '?'}${search}`;
    return url;
  }

  private async dispatch(request: HttpRequest): Promise<HttpResponse> {
    const { headers } = request;
    let body: string | undefined;
    if (request.data !== undefined) {
      body = JSON.stringify(request.data);
      if (!headers.has('Content-Type')) headers.set('Content-Type', 'application/json');
    }
    let reply: Response;
    let text: string;
    try {
      reply = await this.fetch(this.address(request), {
        method: request.method,
        headers,
        body,
        signal: request.signal,
      });
      text = await reply.text();
    } catch (error) {
      if (request.signal?.aborted) throw new HttpError('canceled', HttpError.ERR_CANCELED, request);
      // The time-outs keep their own codes.
      if (error instanceof HttpError) throw new HttpError(error.message, error.code, request);
      throw new HttpError('Network Error', HttpError.ERR_NETWORK, request);
    }
    const response: HttpResponse = {
      status: reply.status,
      statusText: reply.statusText,
      headers: reply.headers,
      data: readBody(text),
      request,
    };
    if (reply.status < 200 || reply.status >= 300) {
      throw new HttpError(
        `Request failed with status code ${reply.status}`,
        reply.status >= 500 ? HttpError.ERR_BAD_RESPONSE : HttpError.ERR_BAD_REQUEST,
        request,
        response,
      );
    }
    return response;
  }
}
