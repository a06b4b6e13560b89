/*
 * Draws the rows of the three ranking lists from the records passed in, without loading or keeping
 * anything. A charm row shows one role; the blessing and intimacy cards split a relationship
 * record into two sides with sidesOf and draw each around the shared Avatar, whose tap goes
 * through openRole. Colours follow the number from shownRank, so a row's look agrees with the rank
 * it prints and not with its place in the list.
 */
import type { ReactNode } from 'react';
import { navigation } from '../../../platform/navigation/navigation';
import { routeName } from '../../../platform/navigation/route_name';
import { widgetImage } from '../../../widget/widget_image/widget_image';
import type { RankItem, RelationshipRankItem } from '../../../network/models/rank_records';
import { GREY, INDIGO_200, ORANGE, PINK, PURPLE_200, RED, withOpacity } from './palette';

/**
 * The defaults replace null only, through `??`; an empty string in a record is shown as it is.
 */
export const DEFAULT_NICKNAME = '用户';
export const DEFAULT_SERIAL = 'No.00000';
/**
 * The "assets/" prefix matters: callers test for it to tell widgetImage that the path is a bundled
 * asset.
 */
export const DEFAULT_AVATAR = 'assets/image/avatarDefault.jpg';

/** The rank shown for a row: its own, or its place in the list plus one. */
export const shownRank = (rank: number | null, index: number) => rank ?? index + 1;

/** Opens a role's profile; a row without a role id opens it with an empty id. */
export function openRole(id: string | null): void {
  // Not awaited, so nothing here runs when the profile closes and the list is not loaded again.
  void navigation.push(routeName('/friendDetail', { id: id ?? '' }));
}

/** A round avatar that opens its role's profile. */
function Avatar({
  path,
  size,
  id,
  ring,
  shadow,
}: {
  path: string | null;
  size: number;
  id: string | null;
  /**
   * Colour of a 2px border; left out, there is no border and the photo takes the full size.
   */
  ring?: string;
  shadow?: string;
}) {
  // Resolved before the asset test below, so that the default picture is recognised as an asset
  // too.
  const src = path ?? DEFAULT_AVATAR;
  // With a ring the photo gives up 2px on each side for the border: size 60 asks for a 56px photo,
  // while size 50 without a ring asks for 50.
  return (
    <button
      type="button"
      className="vsk-rank-avatar"
      data-testid="rank-avatar"
      aria-label="打开角色主页"
      style={{
        width: size,
        height: size,
        border: ring ? `2px solid ${ring}` : undefined,
        boxShadow: shadow,
      }}
      onClick={() => openRole(id)}
    >
      {widgetImage(src, {
        width: ring ? size - 4 : size,
        height: ring ? size - 4 : size,
        radius: size,
        fit: 'cover',
        isAssets: src.startsWith('assets/'),
      })}
    </button>
  );
}

/** One row of the charm ranking: rank, avatar, name and serial, period word and value. */
export function CharmRow({
  item,
  index,
  periodWord,
}: {
  item: RankItem;
  index: number;
  /**
   * Printed directly before the value with no space between, so any separator has to be part of
   * the word.
   */
  periodWord: string;
}) {
  // A null rank at index 0 prints 1; a rank of 5 at index 0 prints 5 and does not get the orange
  // of the top three.
  const rank = shownRank(item.rank, index);
  return (
    <div className="vsk-charm-row" data-testid="charm-row">
      <span
        className="vsk-charm-rank"
        style={{ color: rank <= 3 ? ORANGE[500] : 'rgba(0,0,0,0.54)' }}
      >
        {rank}
      </span>
      <Avatar path={item.headPortrait} size={50} id={item.id} />
      <div className="vsk-charm-names">
        <span className="vsk-charm-name">{item.nickname ?? DEFAULT_NICKNAME}</span>
        <span className="vsk-charm-serial">{item.serialNumber ?? DEFAULT_SERIAL}</span>
      </div>
      <span className="vsk-charm-value" style={{ color: RED[300] }}>
        {`${periodWord}${item.value ?? 0}`}
      </span>
    </div>
  );
}

/** One role of a relationship row. */
interface Side {
  /**
   * Each field may be null; the side components put in the defaults when they draw.
   */
  nickname: string | null;
  serial: string | null;
  avatar: string | null;
  id: string | null;
}

/** The two roles of a relationship row: the role, then its partner. */
function sidesOf(item: RelationshipRankItem): [Side, Side] {
  // The order counts: both cards destructure the pair as mine and partner and draw them left and
  // right of the value.
  return [
    {
      nickname: item.nickname,
      serial: item.serialNumber,
      avatar: item.headPortrait,
      id: item.userRoleId,
    },
    {
      nickname: item.targetNickname,
      serial: item.targetSerialNumber,
      avatar: item.targetHeadPortrait,
      id: item.targetUserRoleId,
    },
  ];
}

/**
 * The ring is the same pink at every rank, unlike IntimacySide, whose ring follows the rank.
 */
function BlessingSide(props: Side) {
  return (
    <div className="vsk-blessing-side">
      <Avatar
        path={props.avatar}
        size={60}
        id={props.id}
        ring={PINK[100]}
        shadow={`0 0 8px ${withOpacity(PINK[200], 0.2)}`}
      />
      <span className="vsk-blessing-name">{props.nickname ?? DEFAULT_NICKNAME}</span>
      <span className="vsk-blessing-serial">{props.serial ?? DEFAULT_SERIAL}</span>
    </div>
  );
}

/** One card of the blessing ranking: the pair with the bond emblem and its value between. */
export function BlessingCard({ item, index }: { item: RelationshipRankItem; index: number }) {
  const rank = shownRank(item.rank, index);
  // Switches only the colours of the number tab and the emblem's glow, pink up to rank 3 and grey
  // after it; the layout stays the same.
  const top = rank <= 3;
  const [mine, partner] = sidesOf(item);
  return (
    <div className="vsk-blessing-card" data-testid="blessing-card">
      <span className="vsk-blessing-tab" style={{ background: top ? PINK[400] : GREY[400] }}>
        {`No.${rank}`}
      </span>
      <div className="vsk-blessing-pair">
        <BlessingSide {...mine} />
        <div className="vsk-blessing-bond">
          <div className="vsk-blessing-glow">
            <div
              className="vsk-blessing-emblem"
              style={{
                boxShadow: `0 0 12px 2px ${withOpacity(top ? PINK[300] : GREY[300], 0.3)}`,
              }}
            >
              {widgetImage('assets/image/banner2.png', {
                width: 34,
                height: 34,
                radius: 0,
                fit: 'contain',
                isAssets: true,
              })}
            </div>
          </div>
          <span className="vsk-blessing-value">{`祝福值 ${item.value ?? 0}`}</span>
        </div>
        <BlessingSide {...partner} />
      </div>
    </div>
  );
}

/** The top three's colour and gradient in the intimacy ranking. */
export const INTIMACY_TOP: Record<1 | 2 | 3, { color: string; gradient: [string, string] }> = {
  1: { color: RED[400], gradient: [RED[400], PINK[300]] },
  2: { color: PINK[300], gradient: [PINK[300], PURPLE_200] },
  3: { color: PURPLE_200, gradient: [PURPLE_200, INDIGO_200] },
};

function topOf(rank: number) {
  // The comparisons narrow the number to the keys 1, 2 and 3, which the record's type requires;
  // any other rank, such as 4 or 0, gives null.
  return rank === 1 || rank === 2 || rank === 3 ? INTIMACY_TOP[rank] : null;
}

/**
 * A null colour means a rank outside the top three: the ring turns grey and the name near black.
 */
function IntimacySide(props: Side & { color: string | null }) {
  const ring = props.color ?? GREY[300];
  return (
    <div className="vsk-intimacy-side">
      <Avatar
        path={props.avatar}
        size={56}
        id={props.id}
        ring={ring}
        shadow={`0 0 4px ${withOpacity(ring, 0.2)}`}
      />
      <span className="vsk-intimacy-name" style={{ color: props.color ?? 'rgba(0,0,0,0.87)' }}>
        {props.nickname ?? DEFAULT_NICKNAME}
      </span>
      <span className="vsk-intimacy-serial">{props.serial ?? DEFAULT_SERIAL}</span>
    </div>
  );
}

const gradientOf = ([from, to]: [string, string]) => `linear-gradient(90deg, ${from}, ${to})`;

/** One card of the intimacy ranking; the top three wear their colours, hearts and badge. */
export function IntimacyCard({ item, index }: { item: RelationshipRankItem; index: number }) {
  const rank = shownRank(item.rank, index);
  // Null turns off the badge, hearts and colours together. Two records that both carry rank 2 get
  // the same look, as only the rank is asked.
  const top = topOf(rank);
  // The gradient's left colour, reused for the badge's shadow, the card's shadow and the hearts;
  // at rank 2 it is PINK[300].
  const first = top?.gradient[0];
  const [mine, partner] = sidesOf(item);
  let badge: ReactNode = null;
  // Both are set or unset together; testing `first` as well lets the compiler treat it as a string
  // inside the block.
  if (top && first) {
    badge = (
      <span
        className="vsk-intimacy-badge"
        data-testid="intimacy-badge"
        style={{
          background: gradientOf(top.gradient),
          boxShadow: `0 2px 4px ${withOpacity(first, 0.3)}`,
        }}
      >
        <span className="vsk-intimacy-badge-digit">{rank}</span>
        {`TOP ${rank}`}
      </span>
    );
  }
  // The card's shadow takes the rank's colour at 0.2, or grey at 0.3 without one.
  return (
    <div className="vsk-intimacy-row" data-testid="intimacy-card">
      <div
        className="vsk-intimacy-card"
        style={{
          boxShadow: `0 2px 8px ${first ? withOpacity(first, 0.2) : withOpacity(GREY[300], 0.3)}`,
        }}
      >
        {badge}
        <div className="vsk-intimacy-pair">
          <IntimacySide {...mine} color={top?.color ?? null} />
          <div className="vsk-intimacy-middle">
            <span
              className="vsk-intimacy-value"
              style={
                top
                  ? { background: gradientOf(top.gradient), color: '#FFFFFF' }
                  : { background: GREY[100], color: GREY[600] }
              }
            >
              {`亲密值 ${item.value ?? 0}`}
            </span>
            {first ? (
              <span className="vsk-intimacy-hearts" data-testid="intimacy-hearts">
                {[0.3, 0.5, 0.7].map((o) => (
                  <svg key={o} viewBox="0 0 24 24" width={12} height={12} aria-hidden>
                    <path
                      fill={withOpacity(first, o)}
                      d="M12 21.35l-1.45-1.32C5.4 15.36 2 12.28 2 8.5 2 5.42 4.42 3 7.5 3c1.74 0 3.41.81 4.5 2.09C13.09 3.81 14.76 3 16.5 3 19.58 3 22 5.42 22 8.5c0 3.78-3.4 6.86-8.55 11.54L12 21.35z"
                    />
                  </svg>
                ))}
              </span>
            ) : null}
          </div>
          <IntimacySide {...partner} color={top?.color ?? null} />
        </div>
      </div>
    </div>
  );
}
