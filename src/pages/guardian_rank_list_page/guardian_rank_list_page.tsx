/*
 * Draws the full guardian ranking from its controller: a spinner while the newest load runs, then
 * the podium and the rows below it. The controller's records are first turned into display
 * entries, and the position in that one list decides both the place and the fallback name.
 * Portraits in the rows open the guardian's profile.
 */
import { SpinLoading } from 'antd-mobile';
import { UserOutline } from 'antd-mobile-icons';
import { screenView } from '../screen_view';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { widgetImage } from '../../widget/widget_image/widget_image';
import {
  GuardianPodium,
  guardianEntry,
  openGuardian,
  type GuardianEntry,
} from '../guardian_rank_page/guardian_podium';
import { GuardianRankListController } from './guardian_rank_list_controller';
import './guardian_rank_list_page.css';

/** A row from rank 4: the rank disc, the portrait (opening the role), name and value. */
function RankRow({ rank, entry }: { rank: number; entry: GuardianEntry }) {
  // A null or empty portrait address falls back to the icon. The button can be pressed even for a
  // guardian without a role id; openGuardian then returns without navigating.
  return (
    <div className="vsk-guardian-row" data-testid="guardian-row">
      <span className="vsk-guardian-row__rank">{rank}</span>
      <button
        type="button"
        className="vsk-guardian-row__avatar"
        aria-label={entry.name}
        onClick={() => openGuardian(entry.roleId)}
      >
        {entry.headPortrait ? (
          widgetImage(entry.headPortrait, { width: 40, height: 40, radius: 20 })
        ) : (
          <UserOutline fontSize={24} color="#9e9e9e" />
        )}
      </button>
      <span className="vsk-guardian-row__text">
        <span className="vsk-guardian-row__name">{entry.name}</span>
        <span className="vsk-guardian-row__value">守护值: {entry.value}</span>
      </span>
    </div>
  );
}

/** Route "/guardianRankList": every guardian of a role, the first three on the podium. */
export const GuardianRankListPage = screenView(GuardianRankListController, (c) => {
  // Names are filled in before the list is split, so the number in a fallback name agrees with the
  // rank: a nameless guardian at index 3 becomes 用户4 and heads the rows with rank 4. With fewer
  // than three guardians the slice is short, and the podium draws the places left over as empty.
  const entries = c.rankList.map((g, i) => guardianEntry(g, `用户${i + 1}`));
  return (
    <div className="vsk-guardian-list" data-testid="guardian-rank-list-page">
      {new WidgetAppbar()._baseAppBar('守护榜', {
        centerTitle: true,
        backgroundColor: '#ffffff',
        elevation: 0,
      })}
      {c.isLoading ? (
        <div className="vsk-guardian-list__loading">
          <SpinLoading />
        </div>
      ) : (
        <div className="vsk-guardian-list__body" data-testid="guardian-rank-scroll">
          <div className="vsk-guardian-list__podium">
            <GuardianPodium entries={entries.slice(0, 3)} />
          </div>
          <div className="vsk-guardian-list__divider" />
          {entries.slice(3).map((entry, i) => (
            <RankRow key={i + 3} rank={i + 4} entry={entry} />
          ))}
        </div>
      )}
    </div>
  );
});
