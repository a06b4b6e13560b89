/*
 * Pins how orFailure splits outcomes: an answer or a RequestFailure of whatever kind resolves as a
 * value, while another error still rejects.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure, isRequestFailure, orFailure } from './request_failure';

describe('a request or its failure', () => {
  it.each([
    ['an answer is the answer', () => Promise.resolve('reply'), 'reply'],
    [
      'a refusal is its failure',
      () => Promise.reject(RequestFailure.of('other', { code: 500, msg: '忙' })),
      'failure',
    ],
    [
      'a timeout is its failure',
      () => Promise.reject(RequestFailure.of('receiveTimeout', null)),
      'failure',
    ],
    [
      'a cancelled request is its failure',
      () => Promise.reject(RequestFailure.of('cancelled', null)),
      'failure',
    ],
  ])('%s', async (_case, request, expected) => {
    // Rows hold functions so that a rejected promise is created only here, where orFailure handles
    // it at once, and not while the table is being built.
    const outcome = await orFailure(request());
    expect(isRequestFailure(outcome) ? 'failure' : outcome).toBe(expected);
  });

  it('passes a fault of the client on', async () => {
    // A TypeError is no RequestFailure, so it must reach the caller as a rejection and not pass
    // for a failed request.
    await expect(orFailure(Promise.reject(new TypeError('bad record')))).rejects.toThrow(TypeError);
  });
});
