/*
 * Renders one contract between two roles: a collapsing header over the couple's portraits, oath,
 * ranks, gift ranking and item details, with a gift button at the foot. The sections receive the
 * page's controller and read their own part of it as observers, so a change redraws the sections
 * that use it. Loading flags swap a section's body for a spinner while its heading stays.
 * Scrolling bypasses rendering and writes styles straight to the toolbar, and the menu and gift
 * sheet open over the page through the navigation object.
 */
import {
  ClockCircleOutline,
  GiftOutline,
  HeartFill,
  RightOutline,
  StarFill,
  TeamFill,
  UserOutline,
} from 'antd-mobile-icons';
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { screenView } from '../screen_view';
import { assetUrl } from '../../common/asset_url';
import type { CPGiftRankItem } from '../../network/models/cp_gift_rank_item';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';
import { BackButton } from '../../widget/widget_appbar/app_bar_view';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { getAssetsRelationship } from '../relationship_list_page/get_assets_relationship';
import { MyContractPageController } from './my_contract_page_controller';
import { showContractGiftSheet } from './my_contract_gift_sheet';
import { onMoreClick } from './my_contract_menu';
import {
  cpBadgeColor,
  HEADER_HEIGHT,
  partiesLine,
  rankBoxTexts,
  rankColor,
  rankText,
  titleOpacity,
} from './my_contract_rules';
import './my_contract_page.css';

/**
 * Scales the title's opacity down to the bar's alpha: 0 is fully transparent, 0.5 gives 0.425 and
 * 1 gives 0.85, so the content behind still shines through a little when the header is collapsed.
 */
const toolbarBackground = (opacity: number) => `rgba(20, 16, 30, ${opacity * 0.85})`;

const openRole = (id: string | null | undefined) => {
  // A null, undefined or empty id makes the tap do nothing, so portraits can be tapped before the
  // detail has loaded.
  if (id) void navigation.push(routeName('/friendDetail', { id }));
};

/**
 * The shared frame of the page's titled sections. It needs no observer of its own: the children
 * are created in the caller's render, so the observables they use are tracked there.
 */
function Module(props: { title: string; tag: string; testId: string; children: ReactNode }) {
  return (
    <section className="vsk-my-contract__module" data-testid={props.testId}>
      <div className="vsk-my-contract__heading">
        <span>{props.title}</span>
        <span className="vsk-my-contract__tag">{props.tag}</span>
      </div>
      {props.children}
    </section>
  );
}

const Parties = observer(function Parties({ c }: { c: MyContractPageController }) {
  const d = c.relationshipDetail;
  // The sentence comes back in three parts so that only the days in the middle are emphasised; its
  // wording depends on the relationship type.
  const line = partiesLine(d.dateLen, d.relationshipType);
  return (
    <div className="vsk-my-contract__parties" data-testid="contract-parties">
      <button type="button" className="vsk-my-contract__party" onClick={() => openRole(d.myId)}>
        {widgetAvatar(d.myHeadPortrait, { size: 'large', radius: 30 })}
      </button>
      <button
        type="button"
        className="vsk-my-contract__party vsk-my-contract__party--second"
        onClick={() => openRole(d.targetId)}
      >
        {widgetAvatar(d.targetHeadPortrait, { size: 'large', radius: 30 })}
      </button>
      <span className="vsk-my-contract__line" data-testid="contract-parties-line">
        {line.lead}
        <em>{line.days}</em>
        {line.rest}
      </span>
    </div>
  );
});

const Oath = observer(function Oath({ c }: { c: MyContractPageController }) {
  const oath = c.relationshipDetail.oathTxt;
  // Null, undefined and an empty oath all remove the whole block, including its rules and
  // quotation marks.
  if (!oath) return null;
  return (
    <div className="vsk-my-contract__oath" data-testid="contract-oath">
      <div className="vsk-my-contract__gold-rule">
        <span />
        <HeartFill color="#e8c36a" /> 我们的誓言 <span />
      </div>
      <div className="vsk-my-contract__oath-text">
        <span className="vsk-my-contract__quote">“</span>
        <i>{oath}</i>
        <span className="vsk-my-contract__quote">”</span>
      </div>
      <div className="vsk-my-contract__ornament">✦</div>
    </div>
  );
});

const Declaration = observer(function Declaration({ c }: { c: MyContractPageController }) {
  const d = c.relationshipDetail;
  if (!d.declaration) return null;
  return (
    <Module title="契约宣言" tag="双方" testId="contract-declaration-module">
      <div className="vsk-my-contract__box">
        <div className="vsk-my-contract__box-head">我们的誓言</div>
        <div>{d.oathTxt ?? '暂无契约宣言'}</div>
      </div>
      <div className="vsk-my-contract__lasting">
        <ClockCircleOutline /> 契约已持续 {d.dateLen ?? 0} 天
      </div>
    </Module>
  );
});

/**
 * A null rank is passed on as it is: rankColor and rankText decide how a missing place looks, so
 * the cell needs no case for it.
 */
function RankCell(props: { label: string; rank: number | null; testId: string }) {
  return (
    <div className="vsk-my-contract__rank-cell" data-testid={props.testId}>
      <span className="vsk-my-contract__rank-label">{props.label}</span>
      <strong style={{ color: rankColor(props.rank) }}>{rankText(props.rank)}</strong>
    </div>
  );
}

const Ranks = observer(function Ranks({ c }: { c: MyContractPageController }) {
  const type = c.relationshipDetail.relationshipType;
  const texts = rankBoxTexts(type);
  // Type 1 reads the blessing figures; every other type, a missing one included, reads the
  // intimacy figures. The icon below tests the same condition and the texts come from the same
  // type, so a new type has to be handled in all three places to keep label, icon and numbers
  // together.
  const kind = type === 1 ? c.blessing : c.intimacy;
  // The heading depends on the type alone and stays during loading; only the value and the three
  // ranks wait for the reply. A missing value then reads 0.
  return (
    <Module title={texts.title} tag={texts.tag} testId="contract-rank-box">
      {c.isLoadingRank ? (
        <div className="vsk-my-contract__spinner">
          <SpinLoading color="white" style={{ '--size': '24px' }} />
        </div>
      ) : (
        <>
          <div className="vsk-my-contract__value" data-testid="contract-value">
            {type === 1 ? <HeartFill color="#ff6fa0" /> : <TeamFill color="#4d9bff" />}
            {texts.valueLabel}: {kind.value ?? 0}
          </div>
          <div className="vsk-my-contract__rank-row">
            <RankCell label="日榜" rank={kind.daily} testId="rank-daily" />
            <RankCell label="周榜" rank={kind.weekly} testId="rank-weekly" />
            <RankCell label="总榜" rank={kind.total} testId="rank-total" />
          </div>
        </>
      )}
    </Module>
  );
});

function GiftRow(props: { row: CPGiftRankItem; place: number }) {
  const { row, place } = props;
  return (
    <div className="vsk-my-contract__cp-row" data-testid="cp-gift-row">
      <span className="vsk-my-contract__cp-badge" style={{ background: cpBadgeColor(place) }}>
        {place + 1}
      </span>
      <button
        type="button"
        className="vsk-my-contract__cp-portrait"
        onClick={() => openRole(row.senderText)}
      >
        {row.headPortrait ? (
          widgetAvatar(row.headPortrait, { size: 'small', radius: 16 })
        ) : (
          <UserOutline fontSize={22} />
        )}
      </button>
      <span className="vsk-my-contract__cp-text">
        <span>
          {row.nickname ?? '未知用户'} No.{row.serialText ?? '00000'}
        </span>
        <small>送礼{row.giftCount ?? 0}次</small>
      </span>
      <span className="vsk-my-contract__cp-value">
        <HeartFill color="#ff6fa0" /> {row.totalValue ?? 0}
      </span>
    </div>
  );
}

const GiftRank = observer(function GiftRank({ c }: { c: MyContractPageController }) {
  // Loading is tested before the empty list, otherwise "暂无送礼记录" would show while the reply is
  // still on its way. At most five rows are drawn, in the order the controller holds them: of
  // eight entries the last three are left out. The index serves as the key, which is enough
  // because the rows keep no state of their own.
  return (
    <Module title="CP礼物榜" tag="给CP送礼物可以改变祝福值哦" testId="cp-gift-rank">
      {c.isLoadingCPGiftRank ? (
        <div className="vsk-my-contract__spinner">
          <SpinLoading color="white" style={{ '--size': '24px' }} />
        </div>
      ) : c.cpGiftRankList.length === 0 ? (
        <div className="vsk-my-contract__none">暂无送礼记录</div>
      ) : (
        c.cpGiftRankList.slice(0, 5).map((row, i) => <GiftRow key={i} row={row} place={i} />)
      )}
    </Module>
  );
});

const ItemIntro = observer(function ItemIntro({ c }: { c: MyContractPageController }) {
  // Only the first item of the list is used, here as in the header and the backdrop. The optional
  // index covers a missing list and an empty one alike, and either removes the section.
  const item = c.relationshipDetail.contract?.[0];
  if (!item) return null;
  return (
    <Module title="契约物简介" tag="专属" testId="contract-item-intro">
      {item.title ? <div className="vsk-my-contract__item-title">{item.title}</div> : null}
      <div className="vsk-my-contract__box">{item.introduction ?? '暂无简介信息'}</div>
      <div className="vsk-my-contract__stars">
        <span>
          <StarFill color="#ffc53d" /> 星级: {item.starLevel ?? 1}
        </span>
        <span>
          <GiftOutline /> 契约物
        </span>
      </div>
    </Module>
  );
});

/** The picture of the collapsing header: the item's, else the type's icon. */
function headerPicture(c: MyContractPageController): { src: string; asset: boolean } {
  const item = c.relationshipDetail.contract?.[0];
  // An empty address counts as none and falls through to the icon. The asset flag must match the
  // source, as it becomes isAssets and tells the image widget whether it has a bundled path or a
  // remote address.
  if (item?.contractUrl) return { src: item.contractUrl, asset: false };
  return { src: getAssetsRelationship(c.relationshipDetail.relationshipType), asset: true };
}

/** Route "/myContract?id=": one contract between two roles. */
export const MyContractPage = screenView(MyContractPageController, (c) => {
  // The collapse is applied to the toolbar's style directly: a scroll redraws nothing.
  const toolbar = useRef<HTMLDivElement>(null);
  // Both refs belong to elements that are rendered unconditionally, so they are set from the first
  // commit until the page goes.
  const title = useRef<HTMLSpanElement>(null);
  // React rewrites a style only when its value differs from the previous render. The styles given
  // below are constant, so a redraw caused by new data leaves the values written here in place;
  // making them depend on state would reset the bar in the middle of a scroll.
  const onScroll = (top: number) => {
    // One opacity drives both the title and the bar, which keeps the two fading in step.
    const opacity = titleOpacity(top);
    if (title.current) title.current.style.opacity = String(opacity);
    if (toolbar.current) toolbar.current.style.background = toolbarBackground(opacity);
  };
  // Without a picture the backdrop element stays in the page but empty. With one, the width is
  // capped at 750: a window 1200 wide asks for 750, one 400 wide for 400.
  const backdrop = c.relationshipDetail.contract?.[0]?.bgUrl;
  // Worked out again on each render, so the type's icon gives way to the item's own picture once
  // the detail brings one.
  const picture = headerPicture(c);
  return (
    <div className="vsk-my-contract" data-testid="my-contract-page">
      <div className="vsk-my-contract__backdrop" data-testid="contract-backdrop">
        {backdrop
          ? widgetImage(backdrop, {
              width: Math.min(window.innerWidth, 750),
              height: window.innerHeight,
              fit: 'cover',
              radius: 0,
            })
          : null}
      </div>
      <div
        ref={toolbar}
        className="vsk-my-contract__toolbar"
        style={{ background: toolbarBackground(0) }}
      >
        <BackButton color="#fff" />
        <span
          ref={title}
          className="vsk-my-contract__title"
          data-testid="my-contract-title"
          style={{ opacity: 0 }}
        >
          我的契约
        </span>
        {c.isParty ? (
          <button
            type="button"
            className="vsk-my-contract__more"
            aria-label="更多"
            data-testid="my-contract-more"
            onClick={() => onMoreClick(c, navigation)}
          >
            <img src={assetUrl('assets/image/more.png') ?? ''} alt="" />
          </button>
        ) : (
          <span className="vsk-my-contract__more" />
        )}
      </div>
      <div
        className="vsk-my-contract__scroll"
        data-testid="my-contract-scroll"
        onScroll={(e) => onScroll(e.currentTarget.scrollTop)}
      >
        <div className="vsk-my-contract__header" style={{ height: HEADER_HEIGHT }}>
          {widgetImage(picture.src, {
            width: 150,
            height: 150,
            fit: 'contain',
            radius: 0,
            isAssets: picture.asset,
          })}
        </div>
        <div className="vsk-my-contract__panel">
          <Parties c={c} />
          {c.relationshipDetail.declaration ? (
            <div className="vsk-my-contract__declaration" data-testid="contract-declaration">
              {c.relationshipDetail.declaration}
            </div>
          ) : null}
          <Oath c={c} />
          <Declaration c={c} />
          <Ranks c={c} />
          <button
            type="button"
            className="vsk-my-contract__link"
            data-testid="contract-ranking-link"
            onClick={() => void navigation.push('/rankingList')}
          >
            <span>祝福值/亲密值排行榜</span>
            <span>
              查看更多 <RightOutline />
            </span>
          </button>
          <GiftRank c={c} />
          <ItemIntro c={c} />
          <div className="vsk-my-contract__clear" />
        </div>
      </div>
      <div className="vsk-my-contract__foot">
        <button
          type="button"
          className="vsk-my-contract__gift"
          data-testid="contract-send-gift"
          onClick={() => void showContractGiftSheet(c, navigation)}
        >
          送礼物
        </button>
      </div>
    </div>
  );
});
