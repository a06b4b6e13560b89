import { isRequestFailure } from '../network/request/request_failure';
import { redact } from '../utils/redact';

export const REPORT_DELAY_MS = 5000;
/** The same message and stack is posted at most once in this time. */
export const REPORT_REPEAT_MS = 60_000;
/** The most reports one session posts. */
export const REPORTS_PER_SESSION = 20;

/**
 * Which reports a session may still post: an error that repeats (a failing render, a
 * timer) would otherwise post on every turn.
 */
export class ReportLimits {
  private posted = 0;
  private readonly lastPosted = new Map<string, number>();

  constructor(private readonly now: () => number = Date.now) {}

  /** Whether a report of this content may be posted now; counts it when it may. */
  admit(content: string): boolean {
    if (this.posted >= REPORTS_PER_SESSION) return false;
    const at = this.now();
    const last = this.lastPosted.get(content);
    if (last !== undefined && at - last < REPORT_REPEAT_MS) return false;
    this.lastPosted.set(content, at);
    this.posted += 1;
    return true;
  }
}

/** The limits of this page's session. */
export const sessionReportLimits = new ReportLimits();

const EXPECTED_CODES = ['code: 302', 'code: 401', 'code: 404', 'code: 501', 'code: 507'];

export interface ErrorReportDeps {
  postAppLog(fields: {
    machine_type: string;
    sys_type: string;
    log_url: string;
    log_content: string;
  }): Promise<unknown>;
  passOn(error: unknown): void;
  setTimeout(fn: () => void, ms: number): unknown;
  limits: ReportLimits;
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/**
 * The handler of every uncaught error: posts a redacted report 5 s later unless it is an
 * expected request failure or about the socket, or the session's limits hold it back, and
 * passes it on unless it is a 401 or about the socket.
 */
export function reportUncaught(error: unknown, stack: string, deps: ErrorReportDeps): void {
  const text = errorText(error);
  const expected = isRequestFailure(error) && EXPECTED_CODES.some((c) => text.includes(c));
  const aboutSocket = text.includes('socket');
  if (!expected && !aboutSocket) {
    const logContent = redact(`${text} StackTrace => ${stack}`);
    if (deps.limits.admit(logContent))
      deps.setTimeout(() => {
        deps
          .postAppLog({ machine_type: '', sys_type: '', log_url: '', log_content: logContent })
          .catch(() => {
            // A failed report is not reported again.
          });
      }, REPORT_DELAY_MS);
  }
  if (!text.includes('code: 401') && !aboutSocket) deps.passOn(error);
}
