// A performance trace of the page through its CDP session (the Tracing domain), and a
// summary of where the renderer's main thread spent its time: the list benchmarks record one
// around their scroll when VESKO_TRACE names a folder, to show each frame's work.
import { writeFileSync } from 'node:fs';
import type { CDPSession } from 'playwright-core';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { frame?: string } };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink',
  'cc',
  'v8.execute',
  // Set VESKO_TRACE_ALL=1 to record the compositor, GPU, GC and frame-pipeline events too.
  ...(process.env.VESKO_TRACE_ALL === '1'
    ? ['viz', 'gpu', 'v8', 'benchmark', 'graphics.pipeline', 'disabled-by-default-v8.gc']
    : []),
];

/** Runs `work` while the browser records a trace; returns the trace's events. */
export async function recordTrace(
  cdp: CDPSession,
  work: () => Promise<void>,
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordContinuously' },
    transferMode: 'ReportEvents',
  });
  try {
    await work();
  } finally {
    const done = new Promise<void>((resolve) =>
      cdp.once('Tracing.tracingComplete', () => resolve()),
    );
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', onData);
  }
  return events;
}

/**
 * The renderer main thread's complete events by name: total and per-frame milliseconds over
 * the frames the trace saw, the top `limit` of them. Nested events count in their own name
 * too, so the rows overlap (a task holds its function calls).
 */
export function mainThreadSummary(events: readonly TraceEvent[], limit = 25): string {
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.ph === 'M',
  );
  if (!main) return 'no renderer main thread in the trace';
  const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X');
  const frames = Math.max(1, own.filter((e) => e.name === 'ProxyMain::BeginMainFrame').length);
  const byName = new Map<string, { ms: number; count: number }>();
  for (const e of own) {
    const row = byName.get(e.name) ?? { ms: 0, count: 0 };
    row.ms += (e.dur ?? 0) / 1000;
    row.count += 1;
    byName.set(e.name, row);
  }
  const rows = [...byName.entries()].sort((a, b) => b[1].ms - a[1].ms).slice(0, limit);
  const lines = rows.map(
    ([name, r]) =>
      `${name.padEnd(40)} ${r.ms.toFixed(0).padStart(7)} ms  ${(r.ms / frames)
        .toFixed(2)
        .padStart(7)} ms/frame  ${String(r.count).padStart(6)}x`,
  );
  return [`main thread over about ${frames} frames:`, ...lines].join('\n');
}

/** With VESKO_TRACE set, records `work` into `<VESKO_TRACE>/<name>.json` and prints a summary. */
export async function maybeTrace(
  cdp: CDPSession,
  name: string,
  work: () => Promise<void>,
): Promise<void> {
  const dir = process.env.VESKO_TRACE;
  if (!dir) return work();
  const events = await recordTrace(cdp, work);
  writeFileSync(`${dir}/${name}.json`, JSON.stringify({ traceEvents: events }));
  console.log(`${name}\n${mainThreadSummary(events)}`);
}
