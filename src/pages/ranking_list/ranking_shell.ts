import { action, computed, makeObservable, observable } from 'mobx';
import type { RankPeriod } from './ranking_list_controller';

export const RANKING_TABS = ['名人堂', '魅力榜', '祝福榜', '亲密榜'] as const;
export const HALL_SEGMENTS = ['魅力明星'] as const;
export const PERIOD_SEGMENTS = ['日榜', '周榜', '总榜'] as const;
/** The period each segment of the list tabs asks for, and the word its charm rows show. */
export const SEGMENT_PERIODS: readonly RankPeriod[] = ['daily', 'weekly', 'total'];
export const PERIOD_WORDS = ['今日', '本周', '总榜'] as const;

/** How the segment pager moves when the page moves it (not the finger). */
export interface PagerMove {
  page: number;
  curve: 'easeInOut' | 'easeOut' | 'jump';
  ms: number;
  /** Counts moves, so that two moves to the same page are both carried out. */
  seq: number;
}

export const SEGMENT_ANIMATION_MS = 300;

export function segmentsOf(tab: number): readonly string[] {
  return tab === 0 ? HALL_SEGMENTS : PERIOD_SEGMENTS;
}

/** The period of a segment index: 0 daily, 1 weekly, anything else total. */
export function periodOf(segment: number): RankPeriod {
  return segment === 0 ? 'daily' : segment === 1 ? 'weekly' : 'total';
}

/**
 * The ranking page's tabs and segments: the selected tab, the one current segment of the
 * whole page and where the segment pager is told to go. Each segment pager has one blank
 * page after its segments: landing on it moves on to the next tab, and on the last tab
 * bounces back. After any tab change, animated or dragged, a segment the new tab does not
 * have is reset to its first with the pager at its first page.
 */
export class RankingShell {
  tab = 0;
  segment = 0;
  /** The newest move the page asked of the segment pager. */
  pagerMove: PagerMove = { page: 0, curve: 'jump', ms: 0, seq: 0 };
  /** Grows at each change to or from the hall tab: the page body (and its sky) is made anew. */
  bodyGeneration = 0;

  constructor() {
    makeObservable<RankingShell, 'changeTab' | 'movePager'>(this, {
      tab: observable,
      segment: observable,
      pagerMove: observable.ref,
      bodyGeneration: observable,
      segments: computed,
      onHall: computed,
      selectTab: action,
      tabDragged: action,
      pageChanged: action,
      tapSegment: action,
      changeTab: action,
      movePager: action,
    });
  }

  get segments(): readonly string[] {
    return segmentsOf(this.tab);
  }

  get onHall(): boolean {
    return this.tab === 0;
  }

  /** A tab tapped in the strip, or the move on from a blank page: it opens on its first segment. */
  selectTab(tab: number): void {
    if (tab === this.tab || tab < 0 || tab >= RANKING_TABS.length) return;
    this.changeTab(tab);
    this.segment = 0;
    this.movePager(0, 'jump', 0);
  }

  /** The tab pager dragged by hand onto `tab` and settled there. */
  tabDragged(tab: number): void {
    if (tab === this.tab || tab < 0 || tab >= RANKING_TABS.length) return;
    this.changeTab(tab);
    if (this.segment >= this.segments.length) {
      this.segment = 0;
      this.movePager(0, 'jump', 0);
    }
  }

  /** The segment pager reports the page nearest its visible position. */
  pageChanged(page: number): void {
    const count = this.segments.length;
    if (page < count) {
      this.segment = page;
      return;
    }
    if (this.tab === RANKING_TABS.length - 1) {
      this.movePager(count - 1, 'easeOut', SEGMENT_ANIMATION_MS);
    } else {
      this.selectTab(this.tab + 1);
    }
  }

  /** A segment cell tapped: the pager glides there; the segment follows the pager's report. */
  tapSegment(index: number): void {
    this.movePager(index, 'easeInOut', SEGMENT_ANIMATION_MS);
  }

  private changeTab(tab: number): void {
    if ((tab === 0) !== (this.tab === 0)) this.bodyGeneration += 1;
    this.tab = tab;
  }

  private movePager(page: number, curve: PagerMove['curve'], ms: number): void {
    this.pagerMove = { page, curve, ms, seq: this.pagerMove.seq + 1 };
  }
}
