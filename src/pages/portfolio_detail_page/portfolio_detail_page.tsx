/*
 * Draws one portfolio's screen from two controllers the route has registered: one holds the
 * detail, the roles and the like and collect flags, the other the first tab's posts. The small
 * observer components each read what they need from the page controller, so a reply redraws the
 * parts that show it. Taps go back to the controllers, and the flags change there, not here. The
 * tab strip and the tab view meet in one TabController handed down by the scope, while the scroll
 * position drives the header's fade through a CSS variable.
 */
import { MoreOutline, SendOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useCollapsingScroll } from '../../widget/widget_collapsing_scroll/use_collapsing_scroll';
import { assetUrl } from '../../common/asset_url';
import { Global } from '../../common/global';
import { navigation } from '../../platform/navigation/navigation';
import { useController } from '../../platform/navigation/route_hooks';
import { routeName } from '../../platform/navigation/route_name';
import {
  widgetActionSheet,
  type SheetAction,
} from '../../widget/widget_action_sheet/widget_action_sheet';
import { BackButton } from '../../widget/widget_appbar/app_bar_view';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { confirmDialog } from '../../widget/widget_dialog/widget_dialog';
import {
  TabControllerScope,
  TabController,
} from '../../widget/widget_tab_controller/tab_controller';
import { WidgetTabStrip } from '../../widget/widget_tab_controller/widget_tab_strip';
import { WidgetTabView } from '../../widget/widget_tab_controller/widget_tab_view';
import { PortfolioDetailPageController } from './portfolio_detail_page_controller';
import { WidgetPortfolioTrendsController } from './widget_portfolio_trends_controller';
import {
  WidgetPortfolioActorsPart,
  WidgetPortfolioSetting,
  WidgetPortfolioTrends,
} from './widget_portfolio_tabs';
import './portfolio_detail_page.css';

/** The expanded header, its pinned toolbar and the tab bar under it. */
const HEADER_HEIGHT = 385;
/**
 * The numbers below feed both the inline styles and the scroll arithmetic of the page, so a height
 * changed only in the stylesheet would put the two out of step.
 */
const TOOLBAR = 46;
const TAB_BAR = 30;
/**
 * Space between the tab bar and the body. It is set as the body's margin and also taken off its
 * height, so both uses must stay together.
 */
const GAP = 14;

/**
 * The fallback keeps `src` a string when no URL comes back for the name.
 */
const asset = (name: string) => assetUrl(`assets/image/${name}`) ?? '';

/**
 * The request starts only from the dialog's callback, so dismissing the question sends nothing.
 * `kind` picks the wording here and the endpoint in removePortfolio, which also closes the page on
 * success.
 */
function confirmRemoval(c: PortfolioDetailPageController, kind: 'del' | 'close') {
  const question = kind === 'del' ? '确认删除设定集?' : '确认关闭设定集?';
  void confirmDialog(navigation, question, '提示', () => void c.removePortfolio(kind));
}

/** "举报" always; closing and deleting only for the portfolio's administrator. */
function openMoreMenu(c: PortfolioDetailPageController) {
  // Built anew on each tap, so the entries follow the detail held at that moment.
  const actions: SheetAction[] = [
    {
      text: '举报',
      isDestructiveAction: true,
      // The sheet is popped first because pop takes the top entry: popping after the push would
      // close the help page and leave the sheet.
      onPressed: () => {
        navigation.pop();
        void navigation.push(routeName('/help', { type: '4' }));
      },
    },
  ];
  // Only the exact value 1 adds the two entries. A missing value, as before the detail has
  // arrived, leaves the report entry alone.
  if (c.detail.isAdmin === 1)
    actions.push(
      {
        text: '删除设定集',
        // The sheet has to be gone before the question opens. removePortfolio later pops once to
        // leave the page, and a sheet still on the stack would be what that pop closes.
        onPressed: () => {
          navigation.pop();
          confirmRemoval(c, 'del');
        },
      },
      {
        text: '关闭设定集',
        onPressed: () => {
          navigation.pop();
          confirmRemoval(c, 'close');
        },
      },
    );
  void widgetActionSheet(actions, navigation);
}

/** Two overlapping avatars, a "more" chip from three entries, the count and the link. */
const MemberRow = observer(function MemberRow({ c }: { c: PortfolioDetailPageController }) {
  // A null list counts as empty, so the row still shows its count and link.
  const joins = c.detail.joins ?? [];
  // Caps the slots at three, the third being the chip: 2 entries give two avatars, 5 give min(5,
  // 3) = 3 slots, so two avatars and the chip. The number beside them is joinsTotal, which is
  // independent of this list's length.
  const shown = Math.min(joins.length, 3);
  return (
    <div className="vsk-pf-members" data-testid="portfolio-members">
      {Array.from({ length: shown }, (_, i) => (
        <span key={i} className="vsk-pf-members__item" style={{ marginLeft: i === 0 ? 0 : -6 }}>
          {i < 2 ? (
            widgetAvatar(joins[i], { size: 'slightlySmaller' })
          ) : (
            <span className="vsk-pf-members__more" data-testid="portfolio-members-more">
              ···
            </span>
          )}
        </span>
      ))}
      <span className="vsk-pf-members__count">{c.detail.joinsTotal ?? 0}人加入</span>
      <span style={{ flex: 1 }} />
      <button
        type="button"
        className="vsk-pf-members__link"
        onClick={() =>
          void navigation.push(routeName('/portfolioMember', { id: c.detail.id ?? '' }))
        }
      >
        查看成员
      </button>
    </div>
  );
});

/**
 * Nothing flips at the press itself: icon and label follow the controller's flags, which change
 * after the service agrees. A refused request therefore needs no undoing here. Any nonzero flag
 * counts as set.
 */
const Pills = observer(function Pills({ c }: { c: PortfolioDetailPageController }) {
  const liked = c.hasLike !== 0;
  const collected = c.hasCollection !== 0;
  return (
    <div className="vsk-pf-pills">
      <button type="button" className="vsk-pf-pill" onClick={() => void c.onLikeClick()}>
        <img src={asset(liked ? 'islove1.png' : 'love1.png')} alt="" />
        {liked ? '已喜欢' : '喜欢'}
      </button>
      <button type="button" className="vsk-pf-pill" onClick={() => void c.onCollectionClick()}>
        <img src={asset(collected ? 'worldIsCollection.png' : 'worldCollection .png')} alt="" />
        {collected ? '已收藏' : '收藏'}
      </button>
    </div>
  );
});

/**
 * Its height leaves out the tab bar, which is a separate sibling below: 385 - 30 = 355. The card
 * starts at 46 + 10 = 56, clear of the toolbar. Until the detail arrives the fallbacks are drawn,
 * among them a plain cover block, a heat of 0 and the serial NO.1.
 */
const Header = observer(function Header({ c }: { c: PortfolioDetailPageController }) {
  const d = c.detail;
  const author = d.authorInfo;
  return (
    <div className="vsk-pf-header" style={{ height: HEADER_HEIGHT - TAB_BAR }}>
      <div
        className="vsk-pf-card"
        data-testid="portfolio-header-card"
        style={{ top: TOOLBAR + 10 }}
      >
        <div className="vsk-pf-card__left">
          {d.cover ? (
            <img className="vsk-pf-card__cover" src={d.cover} alt="" />
          ) : (
            <span className="vsk-pf-card__cover vsk-pf-card__cover--none" />
          )}
          <span className="vsk-pf-card__heat" data-testid="portfolio-heat">
            <img src={asset('huo.png')} alt="" />
            人气{d.heatCount ?? 0}
          </span>
        </div>
        <div className="vsk-pf-card__right">
          <span className="vsk-pf-card__heading">作者信息</span>
          <div className="vsk-pf-card__author">
            {widgetAvatar(author?.headPortrait, { size: 'medium' })}
            <span className="vsk-pf-card__nickname">{author?.nickname ?? ''}</span>
            <span className="vsk-pf-card__serial">NO.{author?.serialNumber ?? 1}</span>
          </div>
          <span className="vsk-pf-card__heading">所属世界</span>
          <span className="vsk-pf-card__world">{d.world ?? ''}</span>
          <MemberRow c={c} />
          <span className="vsk-pf-card__heading">介绍</span>
          <p className="vsk-pf-card__introduce">{d.introduce ?? ''}</p>
          <Pills c={c} />
        </div>
      </div>
    </div>
  );
});

/**
 * Sits outside the scrolling element, so it stays in place while the header moves. The menu gets
 * the controller rather than a detail, and so reads the current one when tapped.
 */
const Toolbar = observer(function Toolbar({ c }: { c: PortfolioDetailPageController }) {
  return (
    <div className="vsk-pf-toolbar" style={{ height: TOOLBAR }}>
      <BackButton color="#fff" />
      <span className="vsk-pf-toolbar__title" data-testid="portfolio-title">
        {c.detail.title ?? ''}
      </span>
      <button
        type="button"
        className="vsk-pf-toolbar__button"
        aria-label="切换角色"
        onClick={() => void navigation.push('/roleChange')}
      >
        {widgetAvatar(Global.mUser.user?.head_portrait, { size: 'slightlySmaller' })}
      </button>
      <button
        type="button"
        className="vsk-pf-toolbar__button"
        aria-label="更多"
        data-testid="portfolio-more"
        onClick={() => openMoreMenu(c)}
      >
        <MoreOutline fontSize={24} color="#fff" />
      </button>
    </div>
  );
});

/**
 * Without a cover no image element is made at all, and the shade alone fills the backdrop.
 */
const Backdrop = observer(function Backdrop({ c }: { c: PortfolioDetailPageController }) {
  const cover = c.detail.cover;
  return (
    <div className="vsk-pf-backdrop">
      {cover ? <img src={cover} alt="" /> : null}
      <span className="vsk-pf-backdrop__shade" />
    </div>
  );
});

/**
 * WidgetPortfolioSetting is not an observer, so `c.detail` has to be read in this one for a new
 * detail to redraw the tab. It also spares Feeds, which never reads the detail, a render.
 */
const Setting = observer(function Setting({ c }: { c: PortfolioDetailPageController }) {
  return <WidgetPortfolioSetting detail={c.detail} />;
});

/**
 * The pages are matched to the strip's labels by position, so a tab moved or added here must be
 * moved or added there too. Reading `roleList` here redraws both feeds once the roles arrive.
 */
const Feeds = observer(function Feeds(props: {
  c: PortfolioDetailPageController;
  trends: WidgetPortfolioTrendsController;
}) {
  const { c } = props;
  return (
    <WidgetTabView
      pages={[
        <div key="trends" className="vsk-pf-page">
          <WidgetPortfolioTrends controller={props.trends} roles={c.roleList} />
        </div>,
        <div key="actors" className="vsk-pf-page">
          <WidgetPortfolioActorsPart id={c.id} roles={c.roleList} />
        </div>,
        <div key="setting" className="vsk-pf-page vsk-pf-page--scroll">
          <Setting c={c} />
        </div>,
      ]}
    />
  );
});

/** Route "/portfolioDetail": one portfolio over its blurred cover, and its three tabs. */
export const PortfolioDetailPage = observer(function PortfolioDetailPage() {
  // Both controllers come from the route's binding, which must have run first. The trends one
  // serves the first tab and the floating button alike, which is why it is fetched here and passed
  // down.
  const c = useController(PortfolioDetailPageController);
  const trends = useController(WidgetPortfolioTrendsController);
  // The initializer function makes one TabController for the page's life instead of one at each
  // render. Its 3 must equal the number of labels and of pages.
  const [tabs] = useState(() => new TabController(3));
  // The distance the header travels until the tab bar rests under the toolbar: 385 - 30 - 46 =
  // 309. The fade falls from 1 at the top to 0.5 at 154.5 and 0 at 309, and the inner min keeps it
  // from going negative beyond that.
  const range = HEADER_HEIGHT - TAB_BAR - TOOLBAR;
  // The header card fades as it collapses under the transparent bar, without a render.
  const { outer, viewport, collapsed, onScroll } = useCollapsingScroll(range, (top, box) =>
    box.style.setProperty('--vsk-pf-fade', String(1 - Math.min(1, top / range))),
  );
  // What remains under the toolbar, tab bar and gap: a viewport of 800 gives 800 - 46 - 30 - 14 =
  // 710. The content is then 355 + 30 + 14 + 710 = 1109 tall, so the outer scroll ends at 309,
  // just where the collapse does. A viewport under 90 gives 0, not a negative height.
  const bodyHeight = Math.max(0, viewport - TOOLBAR - TAB_BAR - GAP);
  // The body carries its locked class until the header has collapsed. The floating button passes
  // markJoined as a callback, so after a direct join the same detail object says "joined" and the
  // next tap composes without a reload.
  return (
    <div className="vsk-pf-detail" data-testid="portfolio-detail-page">
      <Backdrop c={c} />
      <TabControllerScope controller={tabs}>
        <div className="vsk-pf-detail__scroll" ref={outer} onScroll={onScroll}>
          <Header c={c} />
          <div className="vsk-pf-tabs" style={{ top: TOOLBAR, height: TAB_BAR }}>
            <WidgetTabStrip
              tabs={['动态', '戏文', '设定']}
              scrollable
              indicatorColor="#FFE453"
              labelColor="#fff"
              unselectedLabelColor="#B4B4B4"
              labelStyle={{ fontSize: 15, fontWeight: 500 }}
              height={TAB_BAR}
            />
          </div>
          <div
            className={`vsk-pf-body${collapsed ? '' : ' vsk-pf-body--locked'}`}
            style={{ height: bodyHeight, marginTop: GAP }}
          >
            <Feeds c={c} trends={trends} />
          </div>
        </div>
        <Toolbar c={c} />
      </TabControllerScope>
      <button
        type="button"
        className="vsk-pf-fab"
        aria-label="发布"
        data-testid="portfolio-fab"
        onClick={() => void trends.addPortfolio(c.detail, () => c.markJoined())}
      >
        <SendOutline fontSize={20} color="#fff" style={{ transform: 'rotate(-60deg)' }} />
      </button>
    </div>
  );
});
