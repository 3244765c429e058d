// JSON calls to the emulator's sandbox back-ends. The base address comes from whoever builds the
// layer ('' = same origin), never from the app's settings.

export class SimRequestError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    // Error's own toString prints this name, so a logged failure starts with SimRequestError
    // instead of Error.
    this.name = 'SimRequestError';
  }
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export class SimClient {
  private readonly base: string;

  constructor(
    baseUrl: string,
    private readonly fetchImpl: FetchLike = (input, init) => fetch(input, init),
  ) {
    // Callers' paths begin with a slash, so trailing ones go: '/api//' with '/x' gives '/api/x'.
    this.base = baseUrl.replace(/\/+$/, '');
  }

  url(path: string): string {
    return `${this.base}${path}`;
  }

  async get<T>(path: string, query?: Record<string, string>): Promise<T> {
    const qs = query ? `?${new URLSearchParams(query).toString()}` : '';
    return this.send<T>(`${path}${qs}`, { method: 'GET' });
  }

  async post<T>(path: string, body: unknown, init: RequestInit = {}): Promise<T> {
    // The spread comes first so that the method, headers and body below win; options such as
    // keepalive pass through, but headers in init are replaced.
    return this.send<T>(path, {
      ...init,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  private async send<T>(path: string, init: RequestInit): Promise<T> {
    const response = await this.fetchImpl(this.url(path), init);
    // fetch resolves even on a 500, so the throw is what lets CollectorQueue notice a refused
    // batch and requeue it.
    if (!response.ok) {
      throw new SimRequestError(
        `${init.method} ${path} failed with HTTP ${response.status}`,
        response.status,
      );
    }
    const text = await response.text();
    // An empty reply becomes {} because JSON.parse('') throws.
    return (text ? JSON.parse(text) : {}) as T;
  }
}
