// The floors under a list's scroll figures, printed beside them: the same scroll with no row
// mounted, and the browser's own cost of one finished card inserted with no script (and, for
// a grid, of one row of its cells inserted at once, which is what its scroll brings in).
import type { CDPSession, Page } from 'playwright-core';
import { insertCardCost, scrollFramesInPlace } from './scroll_frames';

export async function scrollFloors(
  cdp: CDPSession,
  page: Page,
  listSelector: string,
  cardSelector: string,
  /** A grid's cells a row: its row of cards is inserted whole too. */
  rowOf = 1,
): Promise<void> {
  const rows: Record<string, Record<string, string | number>> = {};
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const still = await scrollFramesInPlace(page, listSelector);
    const insert = await insertCardCost(page, listSelector, cardSelector);
    const row = rowOf > 1 ? await insertCardCost(page, listSelector, cardSelector, rowOf) : null;
    rows[`${rate}x CPU`] = {
      'no mount: mean ms': still ? still.meanMs.toFixed(1) : '-',
      'no mount: p95 ms': still ? still.p95Ms.toFixed(1) : '-',
      'no mount: over a frame %': still ? still.overFramePct.toFixed(1) : '-',
      'card inserted: style+layout ms': insert.styleLayoutMs.toFixed(1),
      'card inserted: frame ms (median)': insert.frameMs.toFixed(1),
      'card inserted: frame p95 ms': insert.frameP95Ms.toFixed(1),
      'card inserted: frames over a frame %': insert.frameOverPct.toFixed(0),
      samples: insert.samples,
      ...(row
        ? {
            [`row of ${rowOf} inserted: style+layout ms`]: row.styleLayoutMs.toFixed(1),
            [`row of ${rowOf} inserted: frame p95 ms`]: row.frameP95Ms.toFixed(1),
            [`row of ${rowOf} inserted: frames over a frame %`]: row.frameOverPct.toFixed(0),
          }
        : {}),
    };
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(
    `Floors: the scroll with no row mounted; one finished card inserted (no script)${rowOf > 1 ? `; a row of ${rowOf} cards inserted at once` : ''}:`,
  );
  console.table(rows);
}
