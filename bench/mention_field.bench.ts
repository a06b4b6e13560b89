// The cost of one keystroke in the mention field holding a 5,000-character text with 100
// mentions, in the phone-sized page: the tagger's listener with the formatted text, the
// styled spans, and a real input event until the next frame (the field and its mirror
// redrawn). Prints figures; asserts nothing.
import { afterAll, beforeAll, it } from 'vitest';
import { startHarness, type Harness } from '../e2e/support/harness';
import type { TaggerBenchHooks } from '../e2e/harness/cases_comments';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});

/** About 5,000 visible characters: 100 mentions among plain words and CJK text. */
function storedText(): string {
  const words: string[] = [];
  for (let i = 0; i < 100; i++) {
    words.push(
      `@${2600 + i}#角色${i}#`,
      '今晚西市见面吧一起去看灯会',
      'lantern',
      'festival,',
      '喝一杯葡萄酒',
    );
  }
  return words.join(' ');
}

/**
 * Times are in ms, one entry per keystroke: 200 in `listener` and `spans`, 60 in `mirrored` and
 * `paint`. `length` and `tags` are read after both loops.
 */
interface Figures {
  length: number;
  tags: number;
  listener: number[];
  spans: number[];
  mirrored: number[];
  paint: number[];
}

/**
 * The callback is serialised and runs in the page, so it can't close over this module: the text
 * and `where` go in as arguments, and only plain data comes back.
 */
async function measure(where: 'middle' | 'end'): Promise<Figures> {
  return h.page.evaluate(
    async ({ stored, where }) => {
      const hooks = (window as unknown as { taggerBench: TaggerBenchHooks }).taggerBench;
      const c = hooks.controller;
      hooks.fill(stored);
      const area = document.querySelector('textarea')!;
      area.focus();
      const listener: number[] = [];
      const spans: number[] = [];
      const paint: number[] = [];
      const mirrored: number[] = [];
      const mirror = document.querySelector('[data-testid="tag-mirror"]')!;
      // In the middle: a word typed right after a blank, so no mention is cut.
      const middle = c.text.indexOf(' ', Math.floor(c.text.length / 2)) + 1;
      let typed = 0;
      // Has a side effect in the middle case, so call it once per keystroke: positions run middle,
      // middle + 1 and so on, each right after the last typed letter, and carry on into the second
      // loop.
      const at = () => (where === 'end' ? c.text.length : middle + typed++);
      for (let i = 0; i < 200; i++) {
        const p = at();
        const text = c.text.slice(0, p) + 'x' + c.text.slice(p);
        const t0 = performance.now();
        c.updateFromField({ text, selection: { baseOffset: p + 1, extentOffset: p + 1 } });
        // The value is dropped, but reading it before `t1` counts any work the read does as
        // listener time.
        void c._text;
        const t1 = performance.now();
        c.buildTextSpan({});
        listener.push(t1 - t0);
        spans.push(performance.now() - t1);
      }
      for (let i = 0; i < 60; i++) {
        const p = at();
        area.setSelectionRange(p, p);
        let changed = 0;
        // `||=` keeps the first mutation's time only. If none is seen by the frame, `changed`
        // stays 0 and the time after the frame is used instead.
        const seen = new MutationObserver(() => (changed ||= performance.now()));
        seen.observe(mirror, { childList: true, subtree: true, characterData: true });
        const t0 = performance.now();
        area.setRangeText('y', p, p, 'end');
        // `setRangeText` fires no input event itself, so one is dispatched by hand.
        area.dispatchEvent(new InputEvent('input', { bubbles: true, data: 'y' }));
        // Frame callbacks run before that frame is painted, so `paint` leaves out the painting
        // itself.
        await new Promise<void>((r) => requestAnimationFrame(() => r()));
        paint.push(performance.now() - t0);
        seen.disconnect();
        mirrored.push((changed || performance.now()) - t0);
        // Yields to the event loop before the next keystroke.
        await new Promise((r) => setTimeout(r, 0));
      }
      return {
        length: c.text.length,
        tags: (c._text.match(/@\d+#/g) ?? []).length,
        listener,
        spans,
        mirrored,
        paint,
      };
    },
    { stored: storedText(), where },
  );
}

/**
 * Sorts a copy, leaving the samples in order. With 200 samples, q = 0.95 picks index 190; the
 * `min` keeps q = 1 in range. An empty list gives undefined, on which `fmt` would throw.
 */
const pct = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
};
const fmt = (xs: number[]) =>
  `p50 ${pct(xs, 0.5).toFixed(2)} ms, p95 ${pct(xs, 0.95).toFixed(2)} ms`;

it('a keystroke in a 5,000-character text with 100 mentions', async () => {
  await h.openCase('tagger_bench');
  await h.page.locator('textarea').waitFor();
  for (const where of ['middle', 'end'] as const) {
    const f = await measure(where);
    console.log(
      `typing at the ${where} (${f.length} characters, ${f.tags} mentions): ` +
        `listener and formatted text ${fmt(f.listener)}; spans ${fmt(f.spans)}; ` +
        `input event to the mirror redrawn ${fmt(f.mirrored)}, to the next frame ${fmt(f.paint)}`,
    );
  }
});
