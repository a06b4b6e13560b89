// The ranking page of the demo account: 名人堂 with its starry sky and 20 shimmering cards
// for 600 frames at 1x and 4x CPU slowdown, beside its floor (the same page with the sky's
// drawing and the shimmer stopped); the sky's own drawing timed where it runs (its worker),
// frame by frame; and a tap on a segment of 魅力榜 to the next drawn frame. Prints figures;
// asserts nothing.
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { startHarness, type Harness } from '../e2e/support/harness';
import { cpuCheck, cpuCheckText } from './cpu_check';
import { maybeTrace } from './frame_trace';

let h: Harness;
let cdp: CDPSession;

declare global {
  interface Window {
    /** True: the page's frame callbacks are held back (the floor's stopped sky). */
    vskHoldFrames?: boolean;
    vskRawFrame?: typeof requestAnimationFrame;
    /** The channel to the sky's worker, opened by the benchmark's own code in both. */
    vskSkyBench?: BroadcastChannel;
  }
}

/**
 * Put before the sky worker's own code: each frame callback of the worker is timed, and
 * held back (asked for again without running) while the page says so, over a channel of
 * the benchmark's own; the times go back when the page asks.
 */
const WORKER_PRELUDE = `{
  const bench = new BroadcastChannel('vsk-sky-bench');
  let hold = false;
  let work = [];
  bench.onmessage = (e) => {
    if (e.data.hold !== undefined) hold = e.data.hold;
    if (e.data.ask) bench.postMessage({ work: work.splice(0) });
  };
  const raw = self.requestAnimationFrame.bind(self);
  self.requestAnimationFrame = (cb) => {
    const timed = (t) => {
      if (hold) return raw(timed);
      const t0 = performance.now();
      cb(t);
      work.push([t, performance.now() - t0]);
    };
    return raw(timed);
  };
}
`;

/**
 * Holds the sky's worker (or lets it go), and empties its record of frames: each frame's
 * time and how long its drawing took.
 */
function skyWorker(hold: boolean): Promise<[number, number][]> {
  return h.page.evaluate(
    (hold) =>
      new Promise<[number, number][]>((resolve) => {
        const channel = (window.vskSkyBench ??= new BroadcastChannel('vsk-sky-bench'));
        channel.onmessage = (e: MessageEvent<{ work: [number, number][] }>) => resolve(e.data.work);
        channel.postMessage({ hold, ask: true });
      }),
    hold,
  );
}

beforeAll(async () => {
  h = await startHarness();
  cdp = await h.context.newCDPSession(h.page);
  await h.page.route(/\/assets\/sky_worker-[^/]*\.js$/, async (route) => {
    const original = await route.fetch();
    await route.fulfill({ response: original, body: WORKER_PRELUDE + (await original.text()) });
  });
  const login = JSON.stringify({
    token: 'tk-1001-demo',
    user: { id: '2101', user_id: '1001', nickname: '云中客', curr_world_id: '101', has_role: 1 },
  });
  await h.page.addInitScript((stored) => {
    localStorage.setItem('vsk.begin', '"1"');
    localStorage.setItem('vsk.isAgreement', 'true');
    localStorage.setItem('vsk.user', JSON.stringify(stored));
    // Every frame callback the page asks for, held back, is asked for again without
    // running, so a loop stays alive and draws nothing.
    const raw = window.requestAnimationFrame.bind(window);
    window.vskRawFrame = raw;
    const wrapped = (cb: FrameRequestCallback): number =>
      raw((t) => {
        if (window.vskHoldFrames) wrapped(cb);
        else cb(t);
      });
    window.requestAnimationFrame = wrapped;
  }, login);
});
afterAll(async () => {
  await h.close();
});

interface Frames {
  frames: number;
  p95Ms: number;
  maxMs: number;
  overFramePct: number;
}

/** 600 frame intervals of the page as it stands, by the browser's own frame clock. */
function idleFrames(): Promise<Frames> {
  return h.page.evaluate(async () => {
    const raf = window.vskRawFrame!;
    const intervals: number[] = [];
    await new Promise<void>((resolve) => {
      let last = 0;
      let n = 0;
      const frame = (t: number) => {
        if (n > 0) intervals.push(t - last);
        last = t;
        if (++n <= 600) raf(frame);
        else resolve();
      };
      raf(frame);
    });
    const sorted = [...intervals].sort((a, b) => a - b);
    return {
      frames: intervals.length,
      p95Ms: sorted[Math.floor(sorted.length * 0.95)],
      maxMs: sorted[sorted.length - 1],
      overFramePct: (100 * intervals.filter((ms) => ms > 20).length) / intervals.length,
    };
  });
}

const p95 = (ms: number[]) => [...ms].sort((a, b) => a - b)[Math.floor(ms.length * 0.95)] ?? 0;

it('名人堂: the sky and 20 shimmering cards, beside the page with both stopped', async () => {
  await h.open('/rankingList');
  await h.page.getByTestId('hall-card').nth(19).waitFor({ timeout: 20_000 });
  await h.page.waitForTimeout(800);
  console.log(cpuCheckText(await cpuCheck(cdp, h.page)));
  const rows: Record<string, Record<string, string | number>> = {};
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    for (const floor of [false, true]) {
      await h.page.evaluate((hold) => {
        window.vskHoldFrames = hold;
        // The sky draws in its worker's frame callbacks (held back there); the cards'
        // shimmer runs as the document's animations.
        for (const a of document.getAnimations()) {
          if (hold) a.pause();
          else a.play();
        }
      }, floor);
      await skyWorker(floor);
      await h.page.waitForTimeout(300);
      await skyWorker(floor);
      let r!: Frames;
      await maybeTrace(cdp, `rankings-hall-${rate}x${floor ? '-floor' : ''}`, async () => {
        r = await idleFrames();
      });
      const frames = await skyWorker(floor);
      const draws = frames.map(([, ms]) => ms);
      const gaps = frames.slice(1).map(([t], i) => t - frames[i][0]);
      rows[`${rate}x CPU${floor ? ', floor (stopped)' : ''}`] = {
        frames: r.frames,
        'p95 ms': r.p95Ms.toFixed(1),
        'max ms': r.maxMs.toFixed(1),
        'over a frame %': r.overFramePct.toFixed(1),
        'sky draws': draws.length,
        'sky draw p95 ms': floor ? '-' : p95(draws).toFixed(2),
        'sky frames over a frame %': floor
          ? '-'
          : ((100 * gaps.filter((ms) => ms > 20).length) / Math.max(1, gaps.length)).toFixed(1),
      };
    }
  }
  await h.page.evaluate(() => {
    window.vskHoldFrames = false;
    for (const a of document.getAnimations()) a.play();
  });
  await skyWorker(false);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(
    '名人堂 over 600 frames (390x844), the page\u2019s frame intervals and the sky\u2019s drawing in its worker:',
  );
  console.table(rows);
});

it('魅力榜: a segment tap to the next drawn frame', async () => {
  await h.page.getByRole('tab', { name: '魅力榜' }).click();
  await h.page.getByTestId('charm-row').first().waitFor();
  await h.page.waitForTimeout(500);
  const rows: Record<string, Record<string, string | number>> = {};
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    let times!: number[];
    await maybeTrace(cdp, `rankings-segment-${rate}x`, async () => {
      times = await h.page.evaluate(async () => {
        const raf = window.vskRawFrame!;
        const out: number[] = [];
        const cells = [
          ...document.querySelectorAll<HTMLElement>(
            '[data-testid="ranking-content-1"] [role="tab"]',
          ),
        ];
        for (let round = 0; round < 10; round++)
          for (const i of [1, 2, 0]) {
            // Past the glide (300 ms) and the list's reply.
            await new Promise((r) => setTimeout(r, 700));
            const t0 = performance.now();
            cells[i].click();
            await new Promise((r) => raf(() => setTimeout(r, 0)));
            out.push(performance.now() - t0);
          }
        return out;
      });
    });
    const sorted = [...times].sort((a, b) => a - b);
    rows[`${rate}x CPU`] = {
      taps: times.length,
      'median ms': sorted[Math.floor(sorted.length / 2)].toFixed(1),
      'p95 ms': sorted[Math.floor(sorted.length * 0.95)].toFixed(1),
      'max ms': sorted[sorted.length - 1].toFixed(1),
    };
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log('魅力榜 segment taps (日榜, 周榜, 总榜 in turn), tap to the next drawn frame:');
  console.table(rows);
});
