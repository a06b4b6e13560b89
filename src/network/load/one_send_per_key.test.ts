/*
 * Checks the gate that lets one send per key out at a time: `send` answers `true` once its change
 * went through, and `false` when the key is taken or the request is refused. Sends ended by hand
 * keep a key occupied while others are tried.
 */
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../request/request_failure';
import { deferred } from '#test/deferred';
import { OneSendPerKey } from './one_send_per_key';

/** A send the test ends by hand: `end()` resolves it, `fail(e)` rejects it. */
function pending() {
  const { promise, resolve, reject } = deferred();
  return { send: () => promise, end: () => resolve(), fail: reject };
}

describe('OneSendPerKey', () => {
  it('sends nothing for a key while its change is on its way; other keys go out', async () => {
    const gate = new OneSendPerKey();
    const first = pending();
    const sent: string[] = [];
    // Not awaited, so `wear:1` stays taken during the checks that follow.
    const running = gate.send('wear:1', () => (sent.push('first'), first.send()));
    expect(await gate.send('wear:1', async () => void sent.push('again'))).toBe(false);
    expect(await gate.send('wear:2', async () => void sent.push('other'))).toBe(true);
    expect(gate.isSending('wear:1')).toBe(true);
    first.end();
    expect(await running).toBe(true);
    expect(gate.isSending('wear:1')).toBe(false);
    expect(sent).toEqual(['first', 'other']);
  });

  it.each([
    ['a refusal answers false', new RequestFailure('refused', null, 200, 'badStatus'), false],
    ['a fault of the client is passed on', new TypeError('bad record'), TypeError],
  ] as const)('%s and frees the key', async (_, error, outcome) => {
    const gate = new OneSendPerKey();
    const call = pending();
    const running = gate.send('apply', call.send);
    call.fail(error);
    // `outcome` is either the answer `false` or the error class that the rejection must be an
    // instance of.
    if (outcome === false) expect(await running).toBe(false);
    else await expect(running).rejects.toBeInstanceOf(outcome);
    expect(gate.isSending('apply')).toBe(false);
    // A second send on the same key goes through only if the failure released it.
    expect(await gate.send('apply', async () => {})).toBe(true);
  });
});
