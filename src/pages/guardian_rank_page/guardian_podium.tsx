import { UserOutline } from 'antd-mobile-icons';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';
import { widgetImage } from '../../widget/widget_image/widget_image';
import '../../widget/widget_avatar/ring_avatar.css';
import './guardian_podium.css';

/** A guardian as a podium place or a row shows it: texts ready to draw. */
export interface GuardianEntry {
  name: string;
  /** The guardian value as decimal text. */
  value: string;
  headPortrait: string | null;
  roleId: string | null;
}

/** What the guardian pages show of one guardian: its name (or the place's), its value. */
export function guardianEntry(
  guardian: {
    nickname: string | null;
    headPortrait: string | null;
    charmValue: number | null;
    id: string | null;
  },
  fallbackName: string,
): GuardianEntry {
  return {
    name: guardian.nickname ?? fallbackName,
    value: String(guardian.charmValue ?? 0),
    headPortrait: guardian.headPortrait,
    roleId: guardian.id,
  };
}

export const EMPTY_AVATAR = 'assets/image/avatarDefault.jpg';

/** Gold, silver, bronze, grey beyond. */
export function placeColor(rank: number): string {
  if (rank === 1) return '#FFD700';
  if (rank === 2) return '#C0C0C0';
  if (rank === 3) return '#CD7F32';
  return '#9E9E9E';
}

/** A role's profile, when the guardian has a role id. */
export function openGuardian(roleId: string | null): void {
  if (roleId === null) return;
  void navigation.push(routeName('/friendDetail', { id: roleId }));
}

/**
 * One place of the podium: the guardian's portrait in a ring of the place's colour with the
 * rank on it, the name and "守护值: "; the first place larger and higher. A place without a
 * guardian shows the default avatar, "暂无" and "守护值: 0", and opens nothing.
 */
export function PodiumPlace({ rank, entry }: { rank: number; entry: GuardianEntry | null }) {
  const first = rank === 1;
  const size = first ? 80 : 60;
  const color = placeColor(rank);
  const picture = (() => {
    if (!entry)
      return widgetImage(EMPTY_AVATAR, {
        width: size,
        height: size,
        radius: size / 2,
        isAssets: true,
      });
    if (entry.headPortrait)
      return widgetImage(entry.headPortrait, { width: size, height: size, radius: size / 2 });
    return <UserOutline fontSize={first ? 40 : 30} color="#9e9e9e" />;
  })();
  return (
    <div
      className={`vsk-podium-place${first ? ' vsk-podium-place--first' : ''}`}
      data-testid={`podium-${rank}`}
    >
      <button
        type="button"
        className="vsk-ring-avatar vsk-podium-place__avatar"
        style={{ width: size, height: size, borderColor: color }}
        disabled={!entry || entry.roleId === null}
        aria-label={entry ? entry.name : '暂无'}
        onClick={() => openGuardian(entry?.roleId ?? null)}
      >
        {picture}
        <span className="vsk-podium-place__rank" style={{ background: color }}>
          {rank}
        </span>
      </button>
      <span className={`vsk-podium-place__name${entry ? '' : ' vsk-podium-place__name--none'}`}>
        {entry ? entry.name : '暂无'}
      </span>
      <span className="vsk-podium-place__value">守护值: {entry ? entry.value : '0'}</span>
    </div>
  );
}

/** Three places, second, first, third; `entries[k - 1]` is place k, absent for none. */
export function GuardianPodium({ entries }: { entries: readonly (GuardianEntry | undefined)[] }) {
  return (
    <div className="vsk-podium" data-testid="guardian-podium">
      {[2, 1, 3].map((rank) => (
        <PodiumPlace key={rank} rank={rank} entry={entries[rank - 1] ?? null} />
      ))}
    </div>
  );
}
