import type { AxiosInstance } from 'axios';

/** The one HTTP client of the app, as registered in the registry. */
export class HttpClient {
  constructor(readonly axios: AxiosInstance) {}

  /** Headers sent on every request. */
  get headers(): Record<string, unknown> {
    return this.axios.defaults.headers.common as Record<string, unknown>;
  }
}
