import axios from 'axios';
import { redact, redactMap } from '../../utils/redact';
import { isFileValue, multipartBody, queryString, type ApiParams } from './form_body';
import { httpsDefaults, installHttpsDefaults, type HttpsDeps } from './https_defaults';
import { axiosTransport, type HttpTransport, type TransportReply } from './http_transport';
import { NetCacheInterceptor } from './net_cache_interceptor';
import { AppException } from './app_exception';
import { RequestFailure, valueText, type FailureKind } from './request_failure';
import {
  Refusal,
  RequestInterceptor,
  type IncomingReply,
  type OutgoingRequest,
} from './request_interceptor';

export type { ApiParams } from './form_body';
export type { HttpsDeps } from './https_defaults';

/** What a caller may add to one request. */
export interface CallOptions {
  /**
   * Aborted when the asking screen left the stack: the request then fails as cancelled,
   * with no toast, and a reply that comes later is dropped. Only a read (a GET) is ended
   * on the wire; a request that changes the service's state (POST, DELETE) goes on to its
   * reply, so that leaving a page never leaves its change half made.
   */
  signal?: AbortSignal;
}

/**
 * How long the client waits for a reply once the request's body has been sent. There is
 * no limit on connecting or on sending, so a large upload on a slow line is not cut off;
 * a request without a file is sent at once.
 */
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

function hasFile(params: ApiParams | null): boolean {
  return params !== null && Object.values(params).some(isFileValue);
}

/** Rejects when the signal aborts, so that a request ends even if its wire does not. */
function abortion(signal: AbortSignal): Promise<never> {
  return new Promise((_resolve, reject) => {
    const fail = () => reject(new DOMException('aborted', 'AbortError'));
    if (signal.aborted) fail();
    else signal.addEventListener('abort', fail, { once: true });
  });
}

/**
 * A change on its way to the service, which its caller stops waiting for when `signal`
 * aborts: the exchange itself goes on, and whatever it ends with is dropped.
 */
function unlessAborted<T>(exchange: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return exchange;
  exchange.catch(() => {
    // Its caller has gone; a failure after that is nobody's to report.
  });
  return Promise.race([exchange, abortion(signal)]);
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
  private readonly transport: HttpTransport;

  constructor(private readonly deps: HttpsDeps) {
    this.baseUrl = deps.baseUrl.replace(/\/+$/, '');
    this.interceptor = new RequestInterceptor(deps, this.baseUrl);
    this.transport = deps.transport ?? axiosTransport;
  }

  /** GET with the parameters in the query; logs in development builds. */
  async get(path: string, params?: ApiParams | null, options: CallOptions = {}): Promise<unknown> {
    const log = this.deps.logGets ? this.deps.log : null;
    log?.(`请求URL: ${this.baseUrl}${path}`);
    log?.(`请求参数: ${params ? valueText(redactMap(params)) : 'null'}`);
    try {
      const body = await this.send('GET', path, params ?? null, options);
      log?.(`响应数据: ${redact(JSON.stringify(body) ?? String(body))}`);
      return body;
    } catch (error) {
      log?.(`请求错误: ${redact(String(error))}`);
      throw error;
    }
  }

  /** POST of a multipart form built from the map (an empty form when none). */
  post(path: string, params?: ApiParams | null, options: CallOptions = {}): Promise<unknown> {
    return this.send('POST', path, params ?? null, options);
  }

  /** DELETE with a multipart form body. */
  delete(path: string, params: ApiParams, options: CallOptions = {}): Promise<unknown> {
    return this.send('DELETE', path, params, options);
  }

  /**
   * The failure for a reply of code 200 whose `data` is not what the endpoint returns: it
   * takes the error step like a reply that is not an envelope ("服务器出错了~").
   */
  malformed(error: unknown, body: unknown): RequestFailure {
    return this.failed(error, { request: null, status: 200, statusMessage: '', body });
  }

  private addressOf(path: string): string {
    return WHOLE_ADDRESS.test(path) ? path : `${this.baseUrl}${path}`;
  }

  private async send(
    method: OutgoingRequest['method'],
    path: string,
    params: ApiParams | null,
    { signal }: CallOptions,
  ): Promise<unknown> {
    // A screen that has gone asks nothing more, change or read.
    if (signal?.aborted) throw cancelled(null);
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
      reply =
        this.cache.onRequest(request) ??
        (await (method === 'GET'
          ? this.exchange(request, data, hasFile(params), signal)
          : unlessAborted(this.exchange(request, data, hasFile(params), undefined), signal)));
    } catch (error) {
      if (signal?.aborted) throw cancelled(error);
      throw this.failed(error);
    }
    // A reply that arrives after its screen left is dropped: no toast, no redirect.
    if (signal?.aborted) throw cancelled(null);
    try {
      this.interceptor.onResponse(reply);
      this.cache.onResponse(reply);
    } catch (error) {
      if (error instanceof Refusal) throw error.failure;
      throw this.failed(error, reply);
    }
    return reply.body;
  }

  /** One exchange on the wire, ended by the receive timeout or by the caller's signal. */
  private async exchange(
    request: OutgoingRequest,
    data: Blob | undefined,
    upload: boolean,
    callerSignal: AbortSignal | undefined,
  ): Promise<IncomingReply> {
    const ending = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bodySent = () => {
      timer ??= setTimeout(() => {
        timedOut = true;
        ending.abort();
      }, RECEIVE_TIMEOUT_MS);
    };
    const callerAborted = () => ending.abort();
    callerSignal?.addEventListener('abort', callerAborted, { once: true });
    if (callerSignal?.aborted) ending.abort();
    // A request without a file is on the wire at once; an upload waits for its last byte.
    if (!upload) bodySent();
    let raw: TransportReply;
    try {
      raw = await Promise.race([
        this.transport({
          method: request.method,
          url: request.url,
          headers: request.headers,
          body: data,
          signal: ending.signal,
          onBodySent: bodySent,
        }),
        abortion(ending.signal),
      ]);
    } catch (error) {
      throw RequestFailure.of(timedOut ? 'receiveTimeout' : transportKind(error), error);
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', callerAborted);
    }
    let body: unknown = raw.text;
    if (isJsonType(raw.contentType)) {
      body = raw.text.trim() === '' ? null : (JSON.parse(raw.text) as unknown);
    }
    return { request, status: raw.status, statusMessage: raw.statusMessage, body };
  }

  /** Runs the error step on a failure raised while the request or reply was handled. */
  private failed(
    error: unknown,
    reply?: Pick<IncomingReply, 'status' | 'statusMessage' | 'body'> & { request: unknown },
  ): RequestFailure {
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

/** The failure of a request its caller aborted: no error step, so no toast. */
function cancelled(error: unknown): RequestFailure {
  const failure =
    error instanceof RequestFailure && error.kind === 'cancelled'
      ? error
      : RequestFailure.of('cancelled', error);
  failure.carry(AppException.create(failure));
  return failure;
}
