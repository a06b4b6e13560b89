/*
 * Draws a role's guardian page out of one GuardianRankController and loads nothing itself. The
 * card, the guardian block and the gift wall are separate observers, so a changed field redraws
 * the section that read it. The bar's button hands the same controller to the gift sheet; after a
 * successful send the controller reloads the card, the guardians and the wall, and the new values
 * reach these sections through the fields they already read.
 */
import { SpinLoading } from 'antd-mobile';
import {
  GiftOutline,
  HeartFill,
  QuestionCircleOutline,
  StarFill,
  UserOutline,
} from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { screenView } from '../screen_view';
import { navigation } from '../../platform/navigation/navigation';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { GuardianPodium, guardianEntry } from './guardian_podium';
import { showGuardianGiftSheet } from './guardian_gift_sheet';
import {
  GuardianRankController,
  type guardian_rank_controller_GiftModel,
} from './guardian_rank_controller';
import './guardian_rank_page.css';

/** The role card: portrait (or a person icon), name, number and charm. */
const RoleCard = observer(function RoleCard({ c }: { c: GuardianRankController }) {
  // An empty string in the controller means "not known", hence the tests against '' for portrait,
  // name and number. The charm has no such fallback: until the first reply it is '' and the label
  // stands alone, while a reply without a charm value gives 0.
  return (
    <div className="vsk-guardian-card" data-testid="guardian-card">
      <span className="vsk-guardian-card__avatar">
        {c.headPortrait !== '' ? (
          widgetImage(c.headPortrait, { width: 80, height: 80, radius: 40 })
        ) : (
          <UserOutline fontSize={44} color="#9e9e9e" />
        )}
      </span>
      <span className="vsk-guardian-card__name">{c.nickname !== '' ? c.nickname : '用户'}</span>
      <span className="vsk-guardian-card__number">
        {c.serialNumber !== '' ? c.serialNumber : 'No.00000'}
      </span>
      <span className="vsk-guardian-card__charm" data-testid="guardian-charm">
        <HeartFill fontSize={12} />
        {`魅力值 ${c.charmValue}`}
      </span>
    </div>
  );
});

/** A titled block of the page: its icon and title, what stands at the head's end, its body. */
function Block(props: {
  testId: string;
  icon: ReactNode;
  title: string;
  /**
   * The guardian block puts its button here, the gift wall a plain icon.
   */
  end: ReactNode;
  children: ReactNode;
}) {
  // Block is no observer and needs none: the caller reads the observables while it builds these
  // props, so it is the caller that redraws.
  return (
    <section className="vsk-guardian-block" data-testid={props.testId}>
      <div className="vsk-guardian-block__head">
        <span className="vsk-guardian-block__title">
          {props.icon}
          {props.title}
        </span>
        {props.end}
      </div>
      {props.children}
    </section>
  );
}

const Guardians = observer(function Guardians({ c }: { c: GuardianRankController }) {
  // The role id is read at the tap, not at render, and travels as the `userId` push argument.
  const all = (
    <button
      type="button"
      className="vsk-guardian-block__all"
      onClick={() => void navigation.push('/guardianRankList', { arguments: { userId: c.roleId } })}
    >
      全部
    </button>
  );
  // The spinner comes back on each reload, also the one after a sent gift, and hides the podium
  // meanwhile. A failed load ends it and shows the earlier list, which is empty if none ever
  // arrived. The service's order decides who leads: slice takes the first three rows, or fewer
  // when there are fewer, and a row at index 0 gets the fallback name 用户1.
  return (
    <Block testId="guardian-block" icon={<StarFill color="#FFD700" />} title="守护榜" end={all}>
      {c.isLoading ? (
        <div className="vsk-guardian-block__loading">
          <SpinLoading />
        </div>
      ) : (
        <GuardianPodium
          entries={c.guardianList.slice(0, 3).map((g, i) => guardianEntry(g, `用户${i + 1}`))}
        />
      )}
    </Block>
  );
});

function WallCell({ gift, index }: { gift: guardian_rank_controller_GiftModel; index: number }) {
  // A null and an empty picture address both give the gift icon, but only a null name is replaced,
  // by the position counted from one: index 0 reads 礼物1. The number after the plus is what the
  // role received through this gift in all, not the price of one piece.
  return (
    <div className="vsk-guardian-wall__cell" data-testid="gift-wall-cell">
      <span className="vsk-guardian-wall__picture">
        {gift.picUrl ? (
          widgetImage(gift.picUrl, { width: 40, height: 40, radius: 20 })
        ) : (
          <GiftOutline fontSize={24} color="#c8a16a" />
        )}
      </span>
      <span className="vsk-guardian-wall__name">{gift.giftName ?? `礼物${index + 1}`}</span>
      <span className="vsk-guardian-wall__value">
        <HeartFill fontSize={10} />+{gift.baseValue ?? 0}
      </span>
    </div>
  );
}

const GiftWall = observer(function GiftWall({ c }: { c: GuardianRankController }) {
  // The wall has no spinner, so the empty text also stands while the first load runs and after it
  // failed. Ids may be null or repeat, so the position is part of each key: id 7 at index 2 gives
  // "7:2".
  return (
    <Block
      testId="gift-wall"
      icon={<GiftOutline color="#ff5c8a" />}
      title="礼物墙"
      end={<QuestionCircleOutline color="#9e9e9e" />}
    >
      {c.giftWallList.length === 0 ? (
        <div className="vsk-guardian-wall__empty">暂无礼物数据</div>
      ) : (
        <div className="vsk-guardian-wall">
          {c.giftWallList.map((gift, i) => (
            <WallCell key={`${gift.id ?? ''}:${i}`} gift={gift} index={i} />
          ))}
        </div>
      )}
    </Block>
  );
});

/** Route "/guardianRank": a role's card, its three leading guardians, its gift wall. */
export const GuardianRankPage = screenView(GuardianRankController, (c) => (
  <div className="vsk-gpage" data-testid="guardian-rank-page">
    {new WidgetAppbar()._baseAppBar('守护', {
      centerTitle: true,
      backgroundColor: '#ffffff',
      elevation: 0,
    })}
    <div className="vsk-gpage__body">
      <RoleCard c={c} />
      <Guardians c={c} />
      <GiftWall c={c} />
    </div>
    <div className="vsk-gpage__bar">
      <button
        type="button"
        className="vsk-gpage__give"
        onClick={() => void showGuardianGiftSheet(c)}
      >
        送礼物
      </button>
    </div>
  </div>
));
