/*
 * Checks that succeeded turns a request into true or false, and that errors other than a
 * RequestFailure pass through both it and unlessRequestFailure.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure, succeeded, unlessRequestFailure } from './request_failure';

const fault = new TypeError('a bug, not a request');

describe('after a request', () => {
  it.each([
    ['an answer', () => Promise.resolve({ code: 200 }), true],
    ['a refusal', () => Promise.reject(RequestFailure.of('badStatus', '余额不足')), false],
    ['a cancelled request', () => Promise.reject(RequestFailure.of('cancelled', null)), false],
  ] as const)('succeeded reads %s', async (_, request, expected) => {
    await expect(succeeded(request)).resolves.toBe(expected);
  });

  it('lets any other error go on', async () => {
    // Compared by identity: the very same error object must come out, neither wrapped nor
    // replaced.
    await expect(succeeded(() => Promise.reject(fault))).rejects.toBe(fault);
    expect(() => unlessRequestFailure(fault)).toThrow(fault);
    // Returning quietly is what lets succeeded go on to its false after the catch.
    expect(() => unlessRequestFailure(RequestFailure.of('receiveTimeout', null))).not.toThrow();
  });
});
