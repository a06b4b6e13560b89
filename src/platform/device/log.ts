// The one place that writes to the console. Everything written is redacted first: an
// error, a map or a line may carry a token, a phone number or a code.
import { redact, redactValue } from '../../utils/redact';

function textOf(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) {
    const head = part.message ? `${part.name}: ${part.message}` : part.name;
    return part.stack && part.stack.includes(part.message)
      ? part.stack
      : `${head}\n${part.stack ?? ''}`;
  }
  try {
    return JSON.stringify(redactValue(part)) ?? String(part);
  } catch {
    return String(part);
  }
}

function line(parts: readonly unknown[]): string {
  return redact(parts.map(textOf).join(' '));
}

export const log = {
  info(...parts: unknown[]): void {
    console.log(line(parts));
  },
  warn(...parts: unknown[]): void {
    console.warn(line(parts));
  },
  error(...parts: unknown[]): void {
    console.error(line(parts));
  },
};
