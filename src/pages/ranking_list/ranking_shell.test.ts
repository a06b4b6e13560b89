/*
 * Replays sequences of taps, drags and pager reports on a `RankingShell` and checks the tab, the
 * segment and the last order given to the pager. No pager is attached, so a `page` step plays the
 * part of its report; a tapped segment therefore stays unselected until such a step follows. The
 * later tests cover the two counters, `bodyGeneration` and `seq`, and the mapping from segment to
 * period.
 */
import { describe, expect, it } from 'vitest';
import { RankingShell, periodOf } from './ranking_shell';

/**
 * The number is a tab index for `tab` and `drag`, and a pager page for `page` and `tap`. Page 3 is
 * the blank page of a list tab, page 1 that of the hall tab.
 */
type Step = ['tab', number] | ['drag', number] | ['page', number] | ['tap', number];

function run(steps: readonly Step[]): RankingShell {
  const shell = new RankingShell();
  for (const [kind, n] of steps) {
    if (kind === 'tab') shell.selectTab(n);
    else if (kind === 'drag') shell.tabDragged(n);
    else if (kind === 'page') shell.pageChanged(n);
    else shell.tapSegment(n);
  }
  return shell;
}

describe('moving between tabs and segments', () => {
  it('opens on 名人堂 with its one segment 魅力明星', () => {
    const shell = new RankingShell();
    expect([shell.tab, shell.segment, shell.segments]).toEqual([0, 0, ['魅力明星']]);
  });

  // [case, steps, tab, segment, last pager move (page, curve) or null for none]
  it.each<[string, Step[], number, number, [number, string] | null]>([
    ['the blank page of 名人堂 moves on to 魅力榜 on 日榜', [['page', 1]], 1, 0, [0, 'jump']],
    [
      'the blank page of 魅力榜 moves on to 祝福榜 on 日榜',
      [
        ['tab', 1],
        ['page', 1],
        ['page', 2],
        ['page', 3],
      ],
      2,
      0,
      [0, 'jump'],
    ],
    [
      'the blank page of 祝福榜 moves on to 亲密榜',
      [
        ['tab', 2],
        ['page', 3],
      ],
      3,
      0,
      [0, 'jump'],
    ],
    [
      'the blank page of 亲密榜 glides back to 总榜 and keeps the segment',
      [
        ['tab', 3],
        ['page', 1],
        ['page', 2],
        ['page', 3],
      ],
      3,
      2,
      [2, 'easeOut'],
    ],
    [
      'a tap on 周榜 glides the pager; the segment waits for its report',
      [
        ['tab', 1],
        ['tap', 1],
      ],
      1,
      0,
      [1, 'easeInOut'],
    ],
    [
      'the report of page 1 selects 周榜',
      [
        ['tab', 1],
        ['tap', 1],
        ['page', 1],
      ],
      1,
      1,
      [1, 'easeInOut'],
    ],
    [
      'a tab tapped while on 总榜 opens on its first segment',
      [
        ['tab', 1],
        ['page', 2],
        ['tab', 2],
      ],
      2,
      0,
      [0, 'jump'],
    ],
    [
      'a dragged change keeps a segment the new tab has',
      [
        ['tab', 1],
        ['page', 1],
        ['drag', 2],
      ],
      2,
      1,
      [0, 'jump'],
    ],
    [
      'a dragged change from 周榜 onto 名人堂 resets the segment and the pager',
      [
        ['tab', 1],
        ['page', 1],
        ['drag', 0],
      ],
      0,
      0,
      [0, 'jump'],
    ],
    [
      'a dragged change from 总榜 onto 名人堂 resets the segment too',
      [
        ['tab', 1],
        ['page', 2],
        ['drag', 0],
      ],
      0,
      0,
      [0, 'jump'],
    ],
    [
      'a drag that settles on the same tab changes nothing',
      [
        ['tab', 1],
        ['page', 2],
        ['drag', 1],
      ],
      1,
      2,
      [0, 'jump'],
    ],
  ])('%s', (_case, steps, tab, segment, move) => {
    const shell = run(steps);
    expect([shell.tab, shell.segment]).toEqual([tab, segment]);
    if (move) expect([shell.pagerMove.page, shell.pagerMove.curve]).toEqual(move);
    // Holds after any sequence: a segment index outside the current tab's segments would select
    // nothing. Going from 总榜 (2) to the hall, which has one segment, is where it matters.
    expect(shell.segment).toBeLessThan(shell.segments.length);
  });

  it('makes the body (and the sky) anew only on a change to or from the hall tab', () => {
    const shell = new RankingShell();
    const generations: number[] = [];
    // From generation 0, leaving the hall for tab 1 gives 1, and tabs 2 and 3 keep it. Each later
    // step enters or leaves the hall and adds one, as does the drag at the end, which ends at 5.
    for (const step of [1, 2, 3, 0, 3, 0] as const) {
      shell.selectTab(step);
      generations.push(shell.bodyGeneration);
    }
    shell.tabDragged(1);
    generations.push(shell.bodyGeneration);
    expect(generations).toEqual([1, 1, 1, 2, 3, 4, 5]);
  });

  it('counts every move, so two glides to one page both run', () => {
    const shell = run([
      ['tab', 3],
      ['page', 2],
      ['page', 3],
    ]);
    // Selecting tab 3 is move 1 and the first bounce from the blank page is move 2. The second
    // bounce has the same page and curve, so only `seq`, now 3, sets it apart.
    const first = shell.pagerMove.seq;
    shell.pageChanged(3);
    expect(shell.pagerMove.seq).toBe(first + 1);
  });

  it.each([
    [0, 'daily'],
    [1, 'weekly'],
    [2, 'total'],
    [5, 'total'],
  ])('segment %i asks for the %s list', (segment, period) => {
    expect(periodOf(segment)).toBe(period);
  });
});
