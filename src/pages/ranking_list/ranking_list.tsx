/*
 * Builds the ranking page from one shell object that holds the selected tab and is passed down to
 * the tab strip and the pager. A tap on the strip selects a tab in the shell, and the pager then
 * scrolls to it; a drag goes the other way, reporting the settled page to the shell. The hall tab
 * places the bar and body over the starry sky with light colours, the other tabs on a plain page
 * with dark ones.
 */
import { QuestionCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { followSettledPage } from '../../widget/widget_tab_controller/snap_row';
import { AppBarView, BackButton } from '../../widget/widget_appbar/app_bar_view';
import { BaseRanking } from './components/base_ranking';
import { FameHall } from './components/fame_hall';
import { ListRanking, useRankingController } from './components/ranking_lists';
import { StarryBackground } from './components/starry_background';
import { GREY, ORANGE, PINK, RED } from './components/palette';
import { RANKING_TABS, RankingShell } from './ranking_shell';
import './ranking_list.css';

/** The indicator of each tab: white over the sky, shade 200 of the tab's colour otherwise. */
const INDICATORS = ['#FFFFFF', ORANGE[200], PINK[200], RED[200]] as const;

const TabStrip = observer(function TabStrip({ shell }: { shell: RankingShell }) {
  const hall = shell.onHall;
  return (
    <div className="vsk-ranking-tabs" role="tablist" aria-label="排行榜">
      {RANKING_TABS.map((title, i) => {
        const selected = shell.tab === i;
        // Over the hall an unselected title is the same white at 60 %, while elsewhere it is grey
        // beside a black selected one.
        const color = hall
          ? selected
            ? '#FFFFFF'
            : 'rgba(255,255,255,0.6)'
          : selected
            ? '#000000'
            : GREY[500];
        // Each button carries an indicator in the selected tab's colour, but only the selected one
        // is visible. Hiding by visibility keeps its space, so the labels don't shift when the
        // selection moves.
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={selected}
            className="vsk-ranking-tab"
            style={{ color }}
            onClick={() => shell.selectTab(i)}
          >
            <span className="vsk-ranking-tab-label">
              {title}
              <span
                className="vsk-ranking-tab-indicator"
                style={{
                  background: INDICATORS[shell.tab],
                  visibility: selected ? undefined : 'hidden',
                }}
              />
            </span>
          </button>
        );
      })}
    </div>
  );
});

/** The four tab contents side by side; a drag that settles on another tab selects it. */
const TabPager = observer(function TabPager({ shell }: { shell: RankingShell }) {
  const row = useRef<HTMLDivElement>(null);
  const c = useRankingController();
  // A newly mounted row starts at scroll position 0, so it is first put on the shell's tab without
  // animation, and only then are drags followed. What followSettledPage returns serves as the
  // effect's cleanup.
  useEffect(() => {
    const el = row.current;
    if (!el) return;
    el.scrollLeft = shell.tab * el.clientWidth;
    return followSettledPage(el, (page) => shell.tabDragged(page));
  }, [shell]);
  const tab = shell.tab;
  // Brings the row to a tab chosen elsewhere, such as a tap on the strip: with a row 390 pixels
  // wide, tab 2 lies at 780. After a drag, or after the placing above on mount, the row is already
  // within a pixel of its tab and no scroll starts. This effect must stay below that one, or
  // mounting would begin with a glide.
  useEffect(() => {
    const el = row.current;
    if (!el) return;
    const left = tab * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'smooth' });
  }, [tab]);
  // The hall is page 0, so the mapped lists are offset by one: charm, at index 0, is tab 1. The
  // page order has to match the strip's titles, as both use the index as the tab number.
  return (
    <div ref={row} className="vsk-ranking-tab-pager vsk-snap-row" data-testid="ranking-tab-pager">
      <div className="vsk-snap-page" data-active={tab === 0}>
        <BaseRanking
          shell={shell}
          tab={0}
          family={GREY}
          buildContent={() => <FameHall c={c} type="popularity" active={tab === 0} />}
        />
      </div>
      {(['charm', 'blessing', 'intimacy'] as const).map((type, i) => (
        <div key={type} className="vsk-snap-page" data-active={tab === i + 1}>
          <ListRanking shell={shell} type={type} />
        </div>
      ))}
    </div>
  );
});

/** The page's bar and body; made anew at each change to or from the hall tab. */
const RankingBody = observer(function RankingBody({ shell }: { shell: RankingShell }) {
  // The bar is transparent on the hall so that the sky behind it shows through, and its icons turn
  // white to stay legible.
  const hall = shell.onHall;
  return (
    <div className={`vsk-ranking-body${hall ? ' vsk-ranking-body-hall' : ''}`}>
      <AppBarView
        centerTitle={false}
        elevation={0}
        background={hall ? 'transparent' : '#FFFFFF'}
        leading={<BackButton color={hall ? '#FFFFFF' : '#000000'} />}
        title={<TabStrip shell={shell} />}
        actions={
          <button
            type="button"
            className="vsk-appbar-icon-button"
            aria-label="帮助"
            data-testid="ranking-help"
            style={{ color: hall ? 'rgba(255,255,255,0.7)' : 'rgba(0,0,0,0.54)' }}
          >
            <QuestionCircleOutline style={{ fontSize: 22 }} />
          </button>
        }
      />
      <TabPager shell={shell} />
    </div>
  );
});

/**
 * Route "/rankingList": the hall of fame over the starry sky, then the charm, blessing and
 * intimacy rankings on a white page, each by day, week or all time.
 */
export const RankingList = observer(function RankingList() {
  // Held here, above the keyed body, so the selected tab survives when the body is remounted; the
  // initialiser runs once per mount.
  const [shell] = useState(() => new RankingShell());
  // The first content shown puts the page's controller; this puts it before any of them.
  useRankingController();
  // A new generation number discards the old body with its scroll position and local state. The
  // sky takes the same key, so it too is rebuilt, with newly drawn stars.
  const body = <RankingBody key={shell.bodyGeneration} shell={shell} />;
  return (
    <div
      className="vsk-ranking"
      data-testid="ranking-page"
      data-tab={shell.tab}
      data-segment={shell.segment}
    >
      {shell.onHall ? <StarryBackground key={shell.bodyGeneration} child={body} /> : body}
    </div>
  );
});
