// What a returning, signed-in start does on the page's main thread, read in the page:
// the splash's own marks, the largest contentful paint's entries with the element each
// names, the long tasks; and, from a CPU profile, where the script time went, per file.
import type { CDPSession, Page } from 'playwright-core';
import { USER_2101 } from '../e2e/support/stored_user';

export interface PaintedElement {
  at: number;
  /** Tag, class and picture of the element, or "(gone)" when it has left the page. */
  element: string;
  width: number;
  height: number;
}

export interface ReturningRun {
  played: number;
  handedOver: number;
  paints: PaintedElement[];
  longTasks: { at: number; duration: number }[];
  /** Self time of the profile's samples, ms, by script file (hash dropped). */
  selfByFile: Record<string, number>;
}

/**
 * Stores the signed-in user, the consent and the earlier start on the page's origin
 * before any script of the page, and records the paints and long tasks from then on.
 */
export async function prepareReturning(page: Page): Promise<void> {
  const user = JSON.stringify(JSON.stringify({ token: 'tk-1001-demo', user: USER_2101 }));
  await page.addInitScript((value) => {
    localStorage.setItem('vsk.user', value);
    localStorage.setItem('vsk.isAgreement', 'true');
    localStorage.setItem('vsk.begin', JSON.stringify('1'));
    const seen = {
      paints: [] as { at: number; element: string; width: number; height: number }[],
      longTasks: [] as { at: number; duration: number }[],
    };
    (window as unknown as { vskSeen: typeof seen }).vskSeen = seen;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & {
        element: Element | null;
        url: string;
        size: number;
      })[]) {
        const el = entry.element;
        const box = el?.getBoundingClientRect();
        const picture = entry.url ? ` ${entry.url.replace(/^https?:\/\/[^/]+/, '')}` : '';
        seen.paints.push({
          at: entry.startTime,
          element: el
            ? `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}${picture}`
            : `(gone)${picture}`,
          width: Math.round(box?.width ?? 0),
          height: Math.round(box?.height ?? 0),
        });
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        seen.longTasks.push({ at: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  }, user);
}

/**
 * Resolves in the page once the splash has handed over and every picture on the page has
 * loaded or failed, two frames later: then no later paint can be the largest.
 */
export const SETTLED = `new Promise((resolve) => {
  const handedOver = () => performance.getEntriesByName('vsk-splash-handed-over').length > 0;
  const pictures = () => [...document.images].every((img) => img.complete);
  const check = () => {
    if (handedOver() && document.querySelector('[data-testid="world-page"]') && pictures())
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(true)));
    else setTimeout(check, 50);
  };
  check();
})`;

interface ProfileNode {
  id: number;
  callFrame: { url: string; functionName: string };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** The self time of a CPU profile's samples per script file, in ms. */
export function selfTimeByFile(profile: Profile): Record<string, number> {
  const fileOf = new Map<number, string>();
  for (const node of profile.nodes) {
    const { url, functionName } = node.callFrame;
    const file = url
      ? url.replace(/^.*\//, '').replace(/-[\w-]{8}\.js$/, '.js')
      : `(${functionName || 'native'})`;
    fileOf.set(node.id, file);
  }
  const self: Record<string, number> = {};
  profile.samples.forEach((id, i) => {
    const file = fileOf.get(id) ?? '?';
    self[file] = (self[file] ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000;
  });
  return self;
}

/** One returning start at `url` on a prepared page, profiled until it has settled. */
export async function returningRun(page: Page, cdp: CDPSession, url: string) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  await page.goto(url);
  await cdp.send('Runtime.evaluate', { expression: SETTLED, awaitPromise: true });
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const seen = await page.evaluate(() => {
    const at = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
    const { paints, longTasks } = (
      window as unknown as {
        vskSeen: { paints: PaintedElement[]; longTasks: { at: number; duration: number }[] };
      }
    ).vskSeen;
    return {
      played: at('vsk-splash-played'),
      handedOver: at('vsk-splash-handed-over'),
      paints,
      longTasks,
    };
  });
  return { ...seen, selfByFile: selfTimeByFile(profile) } satisfies ReturningRun;
}
