import { LoadingAction } from '../framework/actions';
import { Registry } from '../framework/registry';
import { jsonConvert as baseConvert } from '../generated/json/json_convert';
import type { JsonConvert } from '../json/json_convert';
import type { JsonMap, TypeRef } from '../json/json_type';
import { debugLog } from '../utils/debug_log';
import { showBottomTip, showTip } from '../utils/toast';
import { HttpClient, type HttpResponse } from './http_client';
import { ResponseEntity } from './response_entity';

/** A reply whose envelope was missing or not a success; carries the envelope (empty when none came). */
export class EnvelopeError {
  constructor(readonly envelope: ResponseEntity) {}

  get code(): number | undefined {
    return this.envelope.code;
  }

  get msg(): string | undefined {
    return this.envelope.msg;
  }
}

/** The record, nothing (transport or HTTP failure, already shown to the user) or the envelope failure. */
export type ApiResult<T> = T | null | EnvelopeError;

export function isEnvelopeError(result: unknown): result is EnvelopeError {
  return result instanceof EnvelopeError;
}

export type ApiConvert<T> = (data: unknown) => T | null;

export interface GetOptions<T> {
  /** Sent as query parameters. */
  data?: JsonMap;
  /** Per-request headers, over the client's. */
  options?: { headers?: Record<string, string> };
  apiConvert?: ApiConvert<T>;
}

export interface PostOptions<T> {
  /** Sent as the JSON body, without its null and empty-text entries. */
  data?: JsonMap;
  apiConvert?: ApiConvert<T>;
}

/** The body without top-level entries whose value is null or the empty text; 0 and false stay. */
export function postBody(data: JsonMap): JsonMap {
  return Object.fromEntries(
    Object.entries(data).filter(([, v]) => v !== null && v !== undefined && v !== ''),
  );
}

function endLoading(): void {
  new LoadingAction(false).send();
}

/** The typed front of the HTTP client. Every call ends the current page's loading state. */
export class API {
  /** Puts the current page into its loading state; the call that follows ends it. */
  get enableLoading(): this {
    new LoadingAction(true).send();
    return this;
  }

  get<T>(type: TypeRef<T>, path: string, opts: GetOptions<T> = {}): Promise<ApiResult<T>> {
    return this.send(type, path, false, opts.apiConvert, () =>
      Registry.find(HttpClient).get(path, { params: opts.data, headers: opts.options?.headers }),
    );
  }

  post<T>(type: TypeRef<T>, path: string, opts: PostOptions<T> = {}): Promise<ApiResult<T>> {
    const body = opts.data === undefined ? undefined : postBody(opts.data);
    return this.send(type, path, true, opts.apiConvert, () => Registry.find(HttpClient).post(path, body));
  }

  private async send<T>(
    type: TypeRef<T>,
    path: string,
    isPost: boolean,
    apiConvert: ApiConvert<T> | undefined,
    request: () => Promise<HttpResponse>,
  ): Promise<ApiResult<T>> {
    let response: HttpResponse;
    try {
      response = await request();
    } catch {
      // The error hook has already shown the failure.
      endLoading();
      return null;
    }
    if (response.status !== 200) {
      showBottomTip('Service error');
      endLoading();
      return null;
    }
    const envelope = baseConvert.fromJsonAsT(ResponseEntity, response.data);
    if (envelope === null || envelope.code !== ResponseEntity.successCode) {
      if (isPost) showTip(envelope?.msg ?? 'unknown error');
      endLoading();
      return new EnvelopeError(envelope ?? new ResponseEntity());
    }
    try {
      const result = apiConvert ? apiConvert(envelope.data) : baseConvert.fromJsonAsT(type, envelope.data);
      return result;
    } catch (error) {
      // A list that breaks its record fails the whole reply; callers treat it as an envelope failure.
      debugLog(`${path}: reply is not a ${type.typeName}: ${error instanceof Error ? error.message : ''}`);
      return new EnvelopeError(envelope);
    } finally {
      endLoading();
    }
  }
}

export function findApi(): API {
  return Registry.find(API);
}

/** A package's `getApi` / `postApi`: the API front with that package's registry converting `data`. */
export function packageApi(convert: JsonConvert) {
  return {
    getApi<T>(type: TypeRef<T>, path: string, data?: JsonMap, opts: { enableLoading?: boolean } = {}) {
      const api = findApi();
      return (opts.enableLoading ? api.enableLoading : api).get(type, path, {
        data,
        apiConvert: (d) => convert.fromJsonAsT(type, d),
      });
    },
    postApi<T>(type: TypeRef<T>, path: string, data?: JsonMap, opts: { enableLoading?: boolean } = {}) {
      const api = findApi();
      return (opts.enableLoading ? api.enableLoading : api).post(type, path, {
        data,
        apiConvert: (d) => convert.fromJsonAsT(type, d),
      });
    },
  };
}
