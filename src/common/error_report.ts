import { isRequestFailure } from '../network/request/request_failure';
import { redact } from '../utils/redact';

export const REPORT_DELAY_MS = 5000;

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
 * expected request failure or about the socket, and passes it on unless it is a 401 or
 * about the socket.
 */
export function reportUncaught(error: unknown, stack: string, deps: ErrorReportDeps): void {
  const text = errorText(error);
  const expected = isRequestFailure(error) && EXPECTED_CODES.some((c) => text.includes(c));
  const aboutSocket = text.includes('socket');
  if (!expected && !aboutSocket) {
    const logContent = redact(`${text} StackTrace => ${stack}`);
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
