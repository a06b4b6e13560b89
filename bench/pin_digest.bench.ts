// The youngsters-mode PIN digest in chromium at 4x CPU slowdown (a mid-range phone): the
// median time of one digest at the shipped iteration count and at its neighbours, so the
// count can be kept near 150 ms.
import { afterAll, beforeAll, it } from 'vitest';
import { startHarness, type Harness } from '../e2e/support/harness';
import { PIN_DIGEST_ITERATIONS } from '../src/pages/youngsters_page/pin_digest';

const RUNS = 9;

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
  // A page of the stand-in's origin: a secure context, so WebCrypto is there.
  await h.page.goto(`${h.standin.url}/docs/user_agreement.html`);
  const cdp = await h.context.newCDPSession(h.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
});
afterAll(async () => {
  await h.close();
});

it('PIN digest', async () => {
  for (const iterations of [
    (PIN_DIGEST_ITERATIONS * 2) / 3,
    PIN_DIGEST_ITERATIONS,
    (PIN_DIGEST_ITERATIONS * 4) / 3,
  ]) {
    const times = await h.page.evaluate(
      async ({ iterations, runs }) => {
        const out: number[] = [];
        for (let i = 0; i < runs; i++) {
          const start = performance.now();
          // The same steps as the client's digest: import the PIN, derive 256 bits.
          const key = await crypto.subtle.importKey(
            'raw',
            new TextEncoder().encode('1234'),
            'PBKDF2',
            false,
            ['deriveBits'],
          );
          await crypto.subtle.deriveBits(
            {
              name: 'PBKDF2',
              hash: 'SHA-256',
              salt: crypto.getRandomValues(new Uint8Array(16)),
              iterations,
            },
            key,
            256,
          );
          out.push(performance.now() - start);
        }
        return out;
      },
      { iterations, runs: RUNS },
    );
    const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
    const mark = iterations === PIN_DIGEST_ITERATIONS ? ' (shipped)' : '';
    console.log(`PBKDF2-SHA-256, ${iterations} iterations${mark}: median ${median.toFixed(1)} ms`);
  }
});
