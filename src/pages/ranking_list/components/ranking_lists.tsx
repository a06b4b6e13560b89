import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { usePut } from '../../../platform/navigation/route_hooks';
import { RankingListController, type RankType } from '../ranking_list_controller';
import { PERIOD_WORDS, periodOf, type RankingShell } from '../ranking_shell';
import { BaseRanking } from './base_ranking';
import { ORANGE, PINK, RED } from './palette';
import { BlessingCard, CharmRow, IntimacyCard } from './rank_rows';

export function useRankingController(): RankingListController {
  return usePut(() => new RankingListController());
}

export function Busy() {
  return (
    <div className="vsk-ranking-centre" data-testid="ranking-loading">
      <SpinLoading color="primary" style={{ '--size': '36px' }} />
    </div>
  );
}

export function Empty() {
  return (
    <div className="vsk-ranking-centre vsk-ranking-empty" data-testid="ranking-empty">
      暂无数据
    </div>
  );
}

/**
 * The list of one type for the page's current segment, whatever pager page it is drawn on:
 * a page swiped into view shows the outgoing segment's list until the pager reports it.
 */
const RankingListView = observer(function RankingListView({
  c,
  type,
  segment,
  active,
}: {
  c: RankingListController;
  type: RankType;
  segment: number;
  active: boolean;
}) {
  const shown = useRef<ReactNode>(null);
  // A tab out of sight keeps the list it last showed (never a spinner, which would keep
  // turning unseen) and follows no load until it is shown again.
  if (!active) return shown.current;
  if (c.isLoading) return <Busy />;
  shown.current = <ListBody c={c} type={type} segment={segment} />;
  return shown.current;
});

function ListBody({
  c,
  type,
  segment,
}: {
  c: RankingListController;
  type: RankType;
  segment: number;
}) {
  if (c.isLoading) return <Busy />;
  const period = periodOf(segment);
  const word = PERIOD_WORDS[Math.min(segment, 2)];
  if (type === 'charm') {
    const rows = c.listOf('charm', period);
    if (rows.length === 0) return <Empty />;
    return (
      <div className="vsk-ranking-list vsk-ranking-list-charm" data-testid="ranking-list">
        {rows.map((item, i) => (
          <CharmRow key={`${item.id ?? ''}-${i}`} item={item} index={i} periodWord={word} />
        ))}
      </div>
    );
  }
  const rows = c.listOf(type, period);
  if (rows.length === 0) return <Empty />;
  const Card = type === 'blessing' ? BlessingCard : IntimacyCard;
  return (
    <div className={`vsk-ranking-list vsk-ranking-list-${type}`} data-testid="ranking-list">
      {rows.map((item, i) => (
        <Card
          key={`${item.userRoleId ?? ''}-${item.targetUserRoleId ?? ''}-${i}`}
          item={item}
          index={i}
        />
      ))}
    </div>
  );
}

const LOAD: Record<RankType, (c: RankingListController, time: string) => Promise<void>> = {
  charm: (c, time) => c.loadCharmRanking(time),
  blessing: (c, time) => c.loadBlessingRanking(time),
  intimacy: (c, time) => c.loadIntimacyRanking(time),
};

const FAMILY = { charm: ORANGE, blessing: PINK, intimacy: RED } as const;
const TAB = { charm: 1, blessing: 2, intimacy: 3 } as const;

/**
 * A list tab ("魅力榜", "祝福榜", "亲密榜"): while it is the selected tab, each change of the
 * segment loads its list for the segment's period.
 */
export const ListRanking = observer(function ListRanking({
  shell,
  type,
}: {
  shell: RankingShell;
  type: RankType;
}) {
  const c = useRankingController();
  const tab = TAB[type];
  const active = shell.tab === tab;
  const segment = shell.segment;
  useEffect(() => {
    if (active) void LOAD[type](c, periodOf(segment));
  }, [active, segment, c, type]);
  return (
    <BaseRanking
      shell={shell}
      tab={tab}
      family={FAMILY[type]}
      // Pages beside the current one are drawn (a swipe shows them); farther ones wait.
      buildContent={(page) =>
        Math.abs(page - segment) <= 1 ? (
          <RankingListView c={c} type={type} segment={segment} active={active} />
        ) : null
      }
    />
  );
});
