/*
 * Checks that text reaches the console redacted, by replacing the console methods with silent
 * spies and reading their first argument.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { passOnUnhandled } from './error_sink';
import { log } from './log';

afterEach(() => vi.restoreAllMocks());

describe('the console', () => {
  it.each<[string, unknown[], string]>([
    ['a line', ['login with phone=13800000000&t=1'], 'login with phone=***&t=1'],
    [
      'a map at any depth',
      ['reply', { data: { token: 'tok-9', id: 3 } }],
      'reply {"data":{"token":"***","id":3}}',
    ],
    ['an error', [new Error('Authorization: Bearer abc')], 'Error: Authorization: ***'],
  ])('gets %s redacted', (_case, parts, expected) => {
    const spy = vi.spyOn(console, 'warn').mockImplementation(() => {});
    log.warn(...parts);
    // An error is written with its stack, whose frames depend on where the test runs, so just the
    // first line is compared.
    expect(String(spy.mock.calls[0][0]).split('\n')[0]).toBe(expected);
  });

  it('an uncaught error passed on reaches it redacted, stack included', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The stack text repeats the message, so the secret has to be masked there as well; the
    // pattern below also requires a stack frame to survive.
    const error = new Error('{"password":"hunter2"}');
    passOnUnhandled(error);
    const written = String(spy.mock.calls[0][0]);
    expect(written).not.toContain('hunter2');
    expect(written).toMatch(/^Error: \{"password":"\*\*\*"\}\n\s+at /);
  });
});
