import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { redact, redactMap } from '../../utils/redact';
import { multipartBody, queryString, type ApiParams } from './form_body';
import { httpsDefaults, installHttpsDefaults } from './https_defaults';
import { NetCacheInterceptor } from './net_cache_interceptor';
import { RequestFailure, valueText, type FailureKind } from './request_failure';
import {
  Refusal,
  RequestInterceptor,
  type IncomingReply,
  type InterceptorDeps,
  type OutgoingRequest,
} from './request_interceptor';

export type { ApiParams } from './form_body';

export interface HttpsDeps extends InterceptorDeps {
  /** The service's base address, read once when the client is made. */
  baseUrl: string;
  /** Development builds log every GET (redacted). */
  logGets: boolean;
  log(line: string): void;
}

export const RECEIVE_TIMEOUT_MS = 120_000;

const WHOLE_ADDRESS = /^[a-z][a-z\d+.-]*:/i;

function isJsonType(contentType: unknown): boolean {
  return typeof contentType === 'string' && /[/+]json\b/i.test(contentType);
}

function transportKind(error: unknown): FailureKind {
  if (axios.isCancel(error)) return 'cancelled';
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'ERR_CANCELED') return 'cancelled';
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return 'receiveTimeout';
  return 'other';
}

/**
 * The one HTTP client of the process. Every status counts as a reply and only the
 * envelope's `code` decides; each request runs the request step, the (inert) cache step,
 * the transport, then the response step, and every failure but a refusal of the response
 * step runs the error step.
 */
export class Https {
  private static shared: Https | null = null;

  /** Sets what the process-wide client is made with (the start-up order does). */
  static installDefaults(factory: () => HttpsDeps): void {
    installHttpsDefaults(factory);
  }

  /** The process-wide client, made on first use. */
  static get instance(): Https {
    if (Https.shared) return Https.shared;
    const defaults = httpsDefaults();
    if (!defaults) throw new Error('Https used before its wiring was installed');
    return (Https.shared = new Https(defaults()));
  }

  /** Replaces the process-wide client (tests), or drops it so the next use makes one. */
  static replaceInstance(client: Https | null): void {
    Https.shared = client;
  }

  readonly interceptor: RequestInterceptor;
  readonly cache = new NetCacheInterceptor();
  readonly baseUrl: string;
  private readonly http: AxiosInstance;
  /** Carried by every request; nothing in the client cancels it. */
  private readonly cancelToken = new AbortController();

  constructor(private readonly deps: HttpsDeps) {
    this.baseUrl = deps.baseUrl.replace(/\/+$/, '');
    this.interceptor = new RequestInterceptor(deps, this.baseUrl);
    this.http = axios.create({
      timeout: RECEIVE_TIMEOUT_MS,
      validateStatus: (status) => status > 0,
      responseType: 'text',
      // The client encodes its bodies itself (a multipart Blob) and reads the text itself.
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
    });
  }

  /** GET with the parameters in the query; logs in development builds. */
  async get(path: string, params?: ApiParams | null): Promise<unknown> {
    const log = this.deps.logGets ? this.deps.log : null;
    log?.(`请求URL: ${this.baseUrl}${path}`);
    log?.(`请求参数: ${params ? valueText(redactMap(params)) : 'null'}`);
    try {
      const body = await this.send('GET', path, params ?? null);
      log?.(`响应数据: ${redact(JSON.stringify(body) ?? String(body))}`);
      return body;
    } catch (error) {
      log?.(`请求错误: ${redact(String(error))}`);
      throw error;
    }
  }

  /** POST of a multipart form built from the map (an empty form when none). */
  post(path: string, params?: ApiParams | null): Promise<unknown> {
    return this.send('POST', path, params ?? null);
  }

  /** DELETE with a multipart form body. */
  delete(path: string, params: ApiParams): Promise<unknown> {
    return this.send('DELETE', path, params);
  }

  private addressOf(path: string): string {
    return WHOLE_ADDRESS.test(path) ? path : `${this.baseUrl}${path}`;
  }

  private async send(
    method: OutgoingRequest['method'],
    path: string,
    params: ApiParams | null,
  ): Promise<unknown> {
    let url = this.addressOf(path);
    let data: Blob | undefined;
    if (method === 'GET') {
      const query = queryString(params);
      if (query) url += (url.includes('?') ? '&' : '?') + query;
    } else {
      data = multipartBody(params);
    }
    const request: OutgoingRequest = {
      method,
      url,
      headers: {},
      options: { refresh: false, noCache: true, cacheDisk: false },
    };
    if (data) request.headers['Content-Type'] = data.type;

    let reply: IncomingReply;
    try {
      this.interceptor.onRequest(request);
      reply = this.cache.onRequest(request) ?? (await this.transport(request, data));
    } catch (error) {
      throw this.failed(error);
    }
    try {
      this.interceptor.onResponse(reply);
      this.cache.onResponse(reply);
    } catch (error) {
      if (error instanceof Refusal) throw error.failure;
      throw this.failed(error, reply);
    }
    return reply.body;
  }

  private async transport(
    request: OutgoingRequest,
    data: Blob | undefined,
  ): Promise<IncomingReply> {
    let response: AxiosResponse<unknown>;
    try {
      response = await this.http.request({
        method: request.method,
        url: request.url,
        headers: request.headers,
        data,
        signal: this.cancelToken.signal,
      });
    } catch (error) {
      throw RequestFailure.of(transportKind(error), error);
    }
    const text = response.data;
    let body: unknown = text;
    if (isJsonType(response.headers['content-type']) && typeof text === 'string') {
      body = text.trim() === '' ? null : (JSON.parse(text) as unknown);
    }
    return { request, status: response.status, statusMessage: response.statusText ?? '', body };
  }

  /** Runs the error step on a failure raised while the request or reply was handled. */
  private failed(error: unknown, reply?: IncomingReply): RequestFailure {
    const failure =
      error instanceof RequestFailure
        ? error
        : RequestFailure.of(
            'other',
            error,
            reply
              ? { status: reply.status, statusMessage: reply.statusMessage, body: reply.body }
              : null,
          );
    this.interceptor.onError(failure);
    return failure;
  }
}
