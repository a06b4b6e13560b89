import { isJsonMap } from '../models/record';
import { AppException } from './app_exception';
import { RequestFailure, valueText } from './request_failure';

/**
 * What went wrong with a load, as far as the user is concerned: the request was aborted by
 * its screen, no reply came (no network), the wait ran out, the service refused with a code
 * and its `msg`, the reply (or a record in it) did not decode, or the client itself failed
 * (a fault: not a request failure at all).
 */
export type LoadFailureKind =
  'cancelled' | 'offline' | 'timeout' | 'refused' | 'unreadable' | 'fault';

/** The text shown for every failure that took the error step (no reply, a timeout, an unreadable one). */
export const ERROR_STEP_TEXT = '服务器出错了~';
/** The text shown for a refusal whose `msg` is empty. */
export const EMPTY_REFUSAL_TEXT = '请求失败~';
/** Refusals that show nothing: 401 signs out and opens the login page, 404 and 507 stay silent. */
const SILENT_CODES: ReadonlySet<unknown> = new Set([401, 404, 507]);

export function loadFailureKind(error: unknown): LoadFailureKind {
  if (!(error instanceof RequestFailure)) return 'fault';
  switch (error.kind) {
    case 'cancelled':
      return 'cancelled';
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'timeout';
    case 'badStatus':
      return 'unreadable';
    case 'other':
      if (!(error.value instanceof AppException)) return 'refused';
      return error.reply === null ? 'offline' : 'unreadable';
  }
}

/**
 * The one text the user sees for a failure, or null when nothing is shown (a cancelled
 * request, a silent code, a fault). The HTTP client shows it as the request fails, so a
 * caller never shows it again.
 */
export function failureText(error: unknown): string | null {
  const kind = loadFailureKind(error);
  if (kind === 'cancelled' || kind === 'fault') return null;
  if (kind !== 'refused') return ERROR_STEP_TEXT;
  const body = (error as RequestFailure).value;
  if (!isJsonMap(body) || SILENT_CODES.has(body.code)) return null;
  const msg = body.msg;
  return msg == null || msg === '' ? EMPTY_REFUSAL_TEXT : valueText(msg);
}
