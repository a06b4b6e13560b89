// How slow the page's main thread runs at the moment, at full speed and under the 4x CPU
// slowdown: one fixed loop of script and DOM work, timed at each rate. The slowdown the
// browser applies is not steady on this machine (the same loop takes between about 3.3 and
// 5 times as long at "4x" from one minute to the next, on the same page), and a scroll at 4x
// that needs most of each frame misses many more frames in a slow minute: printed beside the
// 4x figures, it tells a slower build from a slower minute.
import type { CDPSession, Page } from 'playwright-core';

export interface CpuCheck {
  /** The loop's median milliseconds at full speed. */
  at1xMs: number;
  /** The same at 4x slowdown. */
  at4xMs: number;
}

/** The loop's median milliseconds at the page's present rate. */
function loopMs(page: Page): Promise<number> {
  return page.evaluate(() => {
    const ms: number[] = [];
    for (let k = 0; k < 7; k++) {
      const t0 = performance.now();
      let x = 0;
      for (let i = 0; i < 3e6; i++) x = (x * 31 + i) % 1000003;
      const box = document.createElement('div');
      for (let i = 0; i < 300; i++)
        box.appendChild(document.createElement('span')).textContent = String(x + i);
      document.body.appendChild(box);
      void box.offsetHeight;
      box.remove();
      ms.push(performance.now() - t0);
    }
    ms.sort((a, b) => a - b);
    return ms[3];
  });
}

/** Times the loop at 1x and at 4x; leaves the page at 1x. */
export async function cpuCheck(cdp: CDPSession, page: Page): Promise<CpuCheck> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const at1xMs = await loopMs(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const at4xMs = await loopMs(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { at1xMs, at4xMs };
}

/**
 * The throttling rate that slows the loop down 4 times, as the check found it, and the
 * slowdown the loop then shows: the browser's own "4x" slows this machine's main thread by
 * 4 to 4.9 times from minute to minute, and a figure at a true 4x is printed beside it.
 * Leaves the page at 1x.
 */
export async function effective4x(
  cdp: CDPSession,
  page: Page,
  c: CpuCheck,
): Promise<{ rate: number; slowdown: number }> {
  const rate = (4 * 4 * c.at1xMs) / c.at4xMs;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const at1x = await loopMs(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const atRate = await loopMs(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { rate, slowdown: atRate / at1x };
}

export function cpuCheckText(c: CpuCheck): string {
  return `CPU check: a fixed loop takes ${c.at1xMs.toFixed(1)} ms at 1x and ${c.at4xMs.toFixed(1)} ms at 4x (${(c.at4xMs / c.at1xMs).toFixed(2)} times)`;
}
