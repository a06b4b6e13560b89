/*
 * Joins a segment bar and a pager to one shell and keeps no selection of its own. Cell taps go to
 * shell.tapSegment and the pager's page changes to shell.pageChanged, while the highlighted cell
 * and the pager's page are both read back from shell.segment.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { RankingShell } from '../ranking_shell';
import { withOpacity, type Family } from './palette';
import { SnapPager } from './snap_pager';

/**
 * One tab's content: its segment bar and, filling the rest, the segment pager with one page
 * per segment and a blank page after them.
 */
export const BaseRanking = observer(function BaseRanking({
  shell,
  tab,
  family,
  buildContent,
}: {
  shell: RankingShell;
  tab: number;
  family: Family;
  /**
   * Runs for each segment at every render; a caller may return null for a page that need not be
   * drawn yet.
   */
  buildContent: (segment: number) => ReactNode;
}) {
  const segments = shell.segments;
  const active = shell.tab === tab;
  // The closing null is the blank page: three segments give pages 0 to 2 and a blank page 3.
  const pages = [...segments.map((_, i) => buildContent(i)), null];
  return (
    <div className="vsk-ranking-content" data-testid={`ranking-content-${tab}`}>
      <div
        className="vsk-segment-bar"
        role="tablist"
        aria-label="榜单周期"
        style={{ background: withOpacity(family[50], 0.3) }}
      >
        {segments.map((label, i) => {
          // If shell.segment stands on the blank page, no index matches and no cell is
          // highlighted.
          const selected = i === shell.segment;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              className="vsk-segment-cell"
              style={{
                background: selected ? withOpacity(family[100], 0.5) : 'transparent',
                color: selected ? family[700] : family[300],
                fontWeight: selected ? 700 : 400,
              }}
              onClick={() => shell.tapSegment(i)}
            >
              {label}
            </button>
          );
        })}
      </div>
      <SnapPager
        pages={pages}
        move={shell.pagerMove}
        page={shell.segment}
        active={active}
        onPageChanged={(page) => shell.pageChanged(page)}
        testId={`segment-pager-${tab}`}
      />
    </div>
  );
});
