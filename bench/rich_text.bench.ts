// Rich-text parsing of chat-sized texts full of links and @-tags: the time to build the
// spans of a collapsed post (a budget of 150), of a whole text, and of a repeated render
// of the same text.
import { it } from 'vitest';
import { buildSpans } from '../src/widget/widget_text/custom_text_spans';

const RUNS = 7;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function timed(fn: () => void): number {
  const start = performance.now();
  fn();
  return performance.now() - start;
}

/** A fresh text each run, so that no run is served from the memo of the one before. */
function text(links: number, tags: number, run: number): string {
  const parts: string[] = [];
  for (let i = 0; i < Math.max(links, tags); i++) {
    if (i < links) parts.push(`v${run}x${i}.cn/p `);
    if (i < tags) parts.push(`@${i + 10}#角色${i}# `);
  }
  return parts.join('');
}

it('rich text spans', () => {
  for (const [links, tags] of [
    [12000, 0],
    [20000, 20000],
  ]) {
    const cut: number[] = [];
    const whole: number[] = [];
    const again: number[] = [];
    let size = 0;
    for (let run = 0; run < RUNS; run++) {
      const t = text(links, tags, run);
      size = t.length;
      cut.push(timed(() => buildSpans(t, 150)));
      again.push(timed(() => buildSpans(t, 150)));
      whole.push(timed(() => buildSpans(t, 10000000000)));
    }
    console.log(
      `${links} links, ${tags} tags (${Math.round(size / 1024)} K characters): ` +
        `cut to 150 ${median(cut).toFixed(2)} ms, same text again ${median(again).toFixed(2)} ms, ` +
        `whole ${median(whole).toFixed(1)} ms`,
    );
  }
});
