/*
 * Renders a friend's about-me section as a stack of cards: charm ranks, contracts, guardians,
 * badges and persona text. Two sources feed it: the profile in `personal` gives the charm value,
 * badges, introduction and the ids behind several links, while a controller built for `roleId`
 * supplies ranks, relationships and guardians. The exported component is a MobX observer, so
 * observable controller state read while rendering brings a new render when it changes. Taps
 * mostly lead to other routes, and controls nested in a tappable card stop their click first so
 * that one tap has one effect.
 */
import { SpinLoading } from 'antd-mobile';
import { StarFill, UserOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { assetUrl } from '../../common/asset_url';
import type { get_chat_friends_personal } from '../../network/models/get_chat_friends_personal';
import { log } from '../../platform/device/log';
import { navigation } from '../../platform/navigation/navigation';
import { usePut } from '../../platform/navigation/route_hooks';
import { routeName } from '../../platform/navigation/route_name';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { getAssetsRelationship } from '../relationship_list_page/get_assets_relationship';
import { widgetRelationship } from '../relationship_list_page/widget_relationship';
import {
  rankColor,
  shownRelationship,
  WidgetFriendAboutMeController,
  type GuardianModel,
} from './widget_friend_about_me_controller';
import '../../widget/widget_avatar/ring_avatar.css';
import './widget_friend_about_me.css';

/**
 * Shared frame of the sections: a title row with an optional `extra`, then the body. `onTap`
 * covers the whole card, header and body alike, so a control inside that does something else has
 * to stop its click from bubbling.
 */
function Card(props: {
  title: string;
  extra?: ReactNode;
  onTap?: () => void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <section className="vsk-about-card" data-testid={props.testId} onClick={props.onTap}>
      <div className="vsk-about-card__head">
        <span className="vsk-about-card__title">{props.title}</span>
        {props.extra}
      </div>
      {props.children}
    </section>
  );
}

/**
 * A plain function returning an element, not a component: call it as `more(...)`, and use no hooks
 * in it.
 */
const more = (onTap: () => void) => (
  <button
    type="button"
    className="vsk-about-card__more"
    onClick={(e) => {
      // In the contracts card the section itself opens the same list on tap, so a bubbling click
      // would call `toRelationshipList` twice.
      e.stopPropagation();
      onTap();
    }}
  >
    查看全部
  </button>
);

/**
 * Each pair is a key of the controller's `ranks` and its label, in display order. `as const` keeps
 * the keys literal, so `c.ranks[key]` type-checks.
 */
const RANK_LABELS = [
  ['daily', '日榜'],
  ['weekly', '周榜'],
  ['total', '总榜'],
] as const;

/**
 * Indexed by place minus one, so place 3 reads the last entry.
 */
const PLACE_COLORS = ['#FFD700', '#C0C0C0', '#CD7F32'];

/**
 * A null guardian is an empty place: default picture, 暂无, value 0 and a disabled button. A
 * guardian with gaps falls back field by field instead: no portrait gives the icon, and a null
 * nickname at place 2 reads 用户2. The places are rendered in the order 2, 1, 3, which puts the
 * first between the others.
 */
function GuardianPlace(props: { place: number; guardian: GuardianModel | null }) {
  const { place, guardian } = props;
  const color = PLACE_COLORS[place - 1];
  // The fallback icon is half of this, so it is 32 at the first place and 26 at the other two.
  const side = place === 1 ? 64 : 52;
  const portrait = guardian?.headPortrait;
  return (
    <div className="vsk-guardian" data-testid={`guardian-${place}`}>
      <button
        type="button"
        className="vsk-ring-avatar vsk-guardian__avatar"
        style={{ width: side, height: side, borderColor: color }}
        disabled={!guardian}
        onClick={() => void navigation.push(routeName('/friendDetail', { id: guardian?.id ?? '' }))}
      >
        {!guardian ? (
          <img src={assetUrl('assets/image/default_avatar.png') ?? ''} alt="" />
        ) : portrait ? (
          <img src={portrait} alt="" />
        ) : (
          <UserOutline fontSize={side / 2} color="#999" />
        )}
        <span className="vsk-guardian__place" style={{ background: color }}>
          {place}
        </span>
      </button>
      <span className="vsk-guardian__name">
        {guardian ? (guardian.nickname ?? `用户${place}`) : '暂无'}
      </span>
      <span className="vsk-guardian__value">守护值: {guardian?.charmValue ?? 0}</span>
    </div>
  );
}

/** "关于我": charm ranks, contracts, guardians, worn badges and the persona. */
export const WidgetFriendAboutMe = observer(function WidgetFriendAboutMe(props: {
  roleId: string;
  personal: get_chat_friends_personal;
}) {
  const c = usePut(() => new WidgetFriendAboutMeController(props.roleId));
  const info = props.personal.userRoleInfo;
  const badges = props.personal.badge ?? [];
  const list = c.relationships;
  // The first relationship alone decides whether the contracts card appears; the card's content
  // comes from the selected one.
  const first = list[0];
  // The selected index can lie past the list's end: index 2 in a list of one yields that one item,
  // and an empty list yields null.
  const shown = shownRelationship(list, c.selectedRelationship);
  // Derived from the item shown rather than from the selected index, so the highlighted icon
  // agrees with the card after a fallback. `indexOf` compares by identity, so `shown` has to be an
  // object out of `list` itself; -1 highlights no icon.
  const shownIndex = shown ? list.indexOf(shown) : -1;
  // The shown relationship may have no contract; both picture addresses are then passed on as
  // null.
  const contract = shown?.contract?.[0];
  // The window's width capped at 750, less 24: a window of 390 gives 366, and one of 1000 gives
  // 726. It is read while rendering, so a resize alone does not update it.
  const width = Math.min(window.innerWidth, 750) - 24;
  const openRanking = () => void navigation.push('/rankingList');
  return (
    <div className="vsk-about" data-testid="friend-about-me">
      <Card title="魅力榜排名" testId="about-charm" extra={more(openRanking)}>
        <div className="vsk-about-charm__banner">
          <StarFill color="#FFB74D" />
          <span data-testid="about-charm-value">魅力值: {info?.charmValue ?? 0}</span>
        </div>
        <div className="vsk-about-charm__ranks">
          {RANK_LABELS.map(([key, label]) => {
            const rank = c.ranks[key];
            // Null and anything below 1 count as unranked and show a dash. `rankColor` still gets
            // the raw value and has its own colour for null and 0.
            const none = rank === null || rank < 1;
            return (
              <div key={key} className="vsk-about-charm__rank" data-testid={`rank-${key}`}>
                <span>{label}</span>
                <strong style={{ color: rankColor(rank) }}>{none ? '-' : rank}</strong>
              </div>
            );
          })}
        </div>
      </Card>
      {first && (first.contract?.length ?? 0) > 0 && shown ? (
        <Card
          title="我的契约"
          testId="about-contracts"
          onTap={() => void c.toRelationshipList(info?.id)}
          extra={
            <span className="vsk-about-contracts__icons">
              {list.map((r, i) => (
                <button
                  key={`${r.id ?? ''}:${i}`}
                  type="button"
                  data-testid="contract-icon"
                  aria-pressed={i === shownIndex}
                  className="vsk-about-contracts__icon"
                  style={{ borderColor: i === shownIndex ? '#FB6564' : '#B4B4B4' }}
                  onClick={(e) => {
                    // Without this, choosing an icon would also reach the section's tap and leave
                    // for the list.
                    e.stopPropagation();
                    // Selection goes by position, not by id. The keys join id and index for a
                    // similar reason: missing or repeated ids still give distinct keys.
                    c.select(i);
                  }}
                >
                  <img src={assetUrl(getAssetsRelationship(r.relationshipType)) ?? ''} alt="" />
                </button>
              ))}
              {more(() => void c.toRelationshipList(info?.id))}
            </span>
          }
        >
          <div
            className="vsk-about-contracts__card"
            onClick={(e) => {
              // The inner card opens the shown contract and the area around it opens the list;
              // stopping the click here keeps one tap from doing both.
              e.stopPropagation();
              void c.openContract(shown.id);
            }}
          >
            {widgetRelationship(
              contract?.cardBgUrl ?? null,
              contract?.contractUrl ?? null,
              shown.relationshipType,
              shown.targetHeadPortrait,
              shown.targetNickname,
              shown.targetSerialNumber,
              width,
            )}
          </div>
        </Card>
      ) : null}
      <Card
        title="守护榜"
        testId="about-guardians"
        extra={more(() => {
          // The user id travels as a route argument here, not inside the route name as with
          // `routeName`. A rejected push is logged instead of being left unhandled.
          navigation
            .push('/guardianRank', { arguments: { userId: info?.id ?? '' } })
            .catch((error: unknown) => log.warn('Error during navigation: ', error));
        })}
      >
        {c.guardiansLoading ? (
          <div className="vsk-about-guardians__loading">
            <SpinLoading />
          </div>
        ) : (
          <div className="vsk-about-guardians">
            {[2, 1, 3].map((place) => (
              <GuardianPlace key={place} place={place} guardian={c.guardians[place - 1] ?? null} />
            ))}
          </div>
        )}
      </Card>
      {badges.length > 0 ? (
        <Card
          title="已佩戴徽章"
          testId="about-badges"
          extra={<span className="vsk-about-badges__count">{badges.length}</span>}
        >
          <div className="vsk-about-badges">
            {badges.map((b, i) => (
              <button
                key={`${b.id ?? ''}:${i}`}
                type="button"
                onClick={() => void navigation.push(routeName('/badgeDetail', { id: b.id ?? '' }))}
              >
                {widgetAvatar(b.coverThum ?? '', { size: 'mediumlarge' })}
              </button>
            ))}
          </div>
        </Card>
      ) : null}
      <Card
        title="角色人设"
        testId="about-persona"
        extra={<span className="vsk-about-card__more">查看同体</span>}
        onTap={() =>
          void navigation.push(
            routeName('/homocycle', { id: info?.id ?? '', roleId: info?.roleId ?? '' }),
          )
        }
      >
        <p className="vsk-about-persona">{info?.introduce ?? ''}</p>
      </Card>
      <div style={{ height: 100 }} />
    </div>
  );
});
