import type { NavigationStack } from '../../platform/navigation/navigation_contract';
import { isJsonMap } from '../models/record';
import { APP_VERSION_HEADER } from '../config';
import { AppException } from './app_exception';
import { failureText } from './failure_text';
import { RequestFailure } from './request_failure';

/** What the steps of every request reach outside the client; tests give fakes. */
export interface InterceptorDeps {
  /** The login token of the current user, or null. */
  token(): string | null;
  /** Replaces the current user by an empty record, in memory only. */
  emptyUser(): void;
  toast(text: string): void;
  navigation: Pick<NavigationStack, 'current' | 'offAll'>;
  setTimeout(fn: () => void, ms: number): unknown;
}

/** A request as the steps see it. */
export interface OutgoingRequest {
  readonly method: 'GET' | 'POST' | 'DELETE';
  /** The whole address, query included. */
  readonly url: string;
  readonly headers: Record<string, string>;
  readonly options: RequestOptions;
}

/** Extra values a request carries for the cache step. */
export interface RequestOptions {
  refresh: boolean;
  noCache: boolean;
  cacheKey?: string;
  cacheDisk: boolean;
}

export interface IncomingReply {
  readonly request: OutgoingRequest;
  readonly status: number;
  readonly statusMessage: string;
  /** The decoded body: JSON for JSON content types, otherwise text. */
  readonly body: unknown;
}

/** A reply refused by the response step: it goes to the caller without the error step. */
export class Refusal extends Error {
  constructor(readonly failure: RequestFailure) {
    super(failure.message);
  }
}

export const LOGIN_ROUTE = '/login';
export const LOGIN_REDIRECT_DELAY_MS = 1800;
export const LOGIN_REDIRECT_QUIET_MS = 10_000;

/** Whether `url` lies under the service's base address (same origin, under its path). */
export function isUnderBase(url: string, base: string): boolean {
  let target: URL;
  let root: URL;
  try {
    target = new URL(url);
    root = new URL(base);
  } catch {
    return false;
  }
  if (target.origin !== root.origin) return false;
  const prefix = root.pathname.replace(/\/+$/, '');
  return prefix === '' || target.pathname === prefix || target.pathname.startsWith(`${prefix}/`);
}

function isLoginRoute(name: string): boolean {
  const path = name.split('?')[0];
  return path === LOGIN_ROUTE || path === 'login';
}

/**
 * The version and login headers of every request, the envelope check of every reply
 * (401 signs out and sends the user to the login page once), and the fixed messages of
 * transport failures.
 */
export class RequestInterceptor {
  /** A redirect to the login page was scheduled less than 10 s ago. */
  redirecting = false;

  constructor(
    private readonly deps: InterceptorDeps,
    private readonly baseUrl: string,
  ) {}

  onRequest(request: OutgoingRequest): void {
    request.headers.APPVERSION = APP_VERSION_HEADER;
    const token = this.deps.token();
    if (token && isUnderBase(request.url, this.baseUrl)) request.headers.Authorization = token;
  }

  /** Passes a body of code 200; throws a `Refusal` for any other envelope. */
  onResponse(reply: IncomingReply): void {
    const body = reply.body;
    if (!isJsonMap(body)) throw new TypeError('the reply body is not a JSON object');
    const refused = () =>
      new Refusal(
        RequestFailure.of('other', body, {
          status: reply.status,
          statusMessage: reply.statusMessage,
          body,
        }),
      );
    const code = body.code;
    if (code === 200) return;
    if (code === 401) {
      this.deps.emptyUser();
      this.scheduleLoginRedirect();
      throw refused();
    }
    const failure = refused();
    this.show(failure.failure);
    throw failure;
  }

  onError(failure: RequestFailure): void {
    failure.carry(AppException.create(failure));
    this.show(failure);
  }

  /** Tells the user what went wrong, in the client's one wording of failures. */
  private show(failure: RequestFailure): void {
    const text = failureText(failure);
    if (text !== null) this.deps.toast(text);
  }

  private scheduleLoginRedirect(): void {
    if (isLoginRoute(this.deps.navigation.current) || this.redirecting) return;
    this.redirecting = true;
    this.deps.setTimeout(() => {
      this.redirecting = false;
    }, LOGIN_REDIRECT_QUIET_MS);
    this.deps.setTimeout(() => {
      // A login page opened meanwhile (the splash screen lands there on a failed start)
      // is left alone, so that what the user has begun to type there is kept.
      if (isLoginRoute(this.deps.navigation.current)) return;
      void this.deps.navigation.offAll(LOGIN_ROUTE);
    }, LOGIN_REDIRECT_DELAY_MS);
  }
}
