/*
 * Holds the contents of the portfolio page's three tabs. Both post tabs share one feed component
 * over a PortfolioFeedController, and differ in where that controller comes from and whether the
 * list can be pulled down. The settings tab has no controller and draws the detail it is given,
 * with taps that copy the serial number or open the member list.
 */
import { observer } from 'mobx-react-lite';
import { FileOutline } from 'antd-mobile-icons';
import type { get_post_production_detail } from '../../network/models/get_post_production_detail';
import { clipboard } from '../../platform/device/clipboard';
import { navigation } from '../../platform/navigation/navigation';
import { usePut } from '../../platform/navigation/route_hooks';
import { routeName } from '../../platform/navigation/route_name';
import { Loading } from '../../platform/shell/overlay';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { widgetBorderText } from '../../widget/widget_border_text/widget_border_text';
import { widgetCell } from '../../widget/widget_cell/widget_cell';
import type { OwnRoleRecord } from '../../widget/widget_square_data/square_data_options';
import { PostCardList } from '../shared/post_card_list';
import {
  WidgetPortfolioActorsPartController,
  type PortfolioFeedController,
} from './widget_portfolio_trends_controller';

/** Cards over the page's dark backdrop, with grey bars between; "戏文" also pulls down. */
const PortfolioFeed = observer(function PortfolioFeed(props: {
  controller: PortfolioFeedController;
  roles: readonly OwnRoleRecord[];
  /**
   * Decides whether the list is given a refresh callback; the cards can ask for a refresh through
   * `host` either way.
   */
  pullDown: boolean;
  testId: string;
}) {
  const c = props.controller;
  // Lets the cards work under the feed controller's signal and have this feed reloaded after a
  // change.
  const host = { signal: c.signal, pageRefresh: () => c.pageRefresh() };
  // A copy, since the prop is readonly and the controller's own list should not be reachable
  // through the options.
  const roles = props.roles.slice();
  // Made once per render and returned for every post, so all cards of a feed share one object.
  const options = { roles, onProductionTap: false, isBlack: false, isXj: true };
  // Loading more calls the same init as the first load, which goes on from the last post held.
  // pageRefresh is the separate way to start over.
  return (
    <PostCardList
      posts={c.posts}
      host={host}
      refreshController={c.refreshController}
      pageRefresh={props.pullDown ? () => c.pageRefresh() : undefined}
      onLoad={() => c.init()}
      options={() => options}
      look="bars"
      testId={props.testId}
    />
  );
});

/** "动态": its controller came with the route, so its first page loads with the page. */
export function WidgetPortfolioTrends(props: {
  controller: PortfolioFeedController;
  roles: readonly OwnRoleRecord[];
}) {
  return (
    <PortfolioFeed
      controller={props.controller}
      roles={props.roles}
      pullDown={false}
      testId="portfolio-trends"
    />
  );
}

/** "戏文": registered, and so loaded, when the tab is first built. */
export function WidgetPortfolioActorsPart(props: { id: string; roles: readonly OwnRoleRecord[] }) {
  // The factory takes the id from the props when it runs, so the id must be known by the time this
  // tab is built.
  const controller = usePut(() => new WidgetPortfolioActorsPartController(props.id));
  return (
    <PortfolioFeed controller={controller} roles={props.roles} pullDown testId="portfolio-actors" />
  );
}

/**
 * Spread first into each cell, which then adds its own subtitle or child.
 */
const cellOptions = { isBlack: false, showLeftIcon: false, showRightIcon: false } as const;

/**
 * Copies the bare number without the "NO." drawn beside it: a serial of 1024 shows as NO.1024 and
 * copies "1024". The toast appears only if the clipboard reports success.
 */
async function copySerial(serial: number | null): Promise<void> {
  if (await clipboard().copy(String(serial ?? ''))) Loading.toast('复制成功~');
}

/** "设定": the portfolio's settings as the page last drew them. */
export function WidgetPortfolioSetting({ detail }: { detail: get_post_production_detail }) {
  // Without an author the creator cell gets an empty span. With one, isOc of 1 shows the badge in
  // place of the serial number, and a null serial shows neither.
  const author = detail.authorInfo;
  const joins = detail.joins;
  // The total is written out only from three upwards: 2 shows just the avatars, 5 shows three
  // avatars and "等5人加入". A null total adds no text, and a null member list leaves the whole cell
  // blank.
  const total = detail.joinsTotal;
  const openMembers = () =>
    void navigation.push(routeName('/portfolioMember', { id: detail.id ?? '' }));
  // The stock introduction replaces only a null one; an empty string is drawn as it is.
  return (
    <div className="vsk-pf-setting" data-testid="portfolio-setting">
      {widgetCell('设定名字', { ...cellOptions, subtitle: detail.title ?? '' })}
      <div className="vsk-pf-setting__tap" onClick={() => void copySerial(detail.serialNumber)}>
        {widgetCell('设定号', {
          ...cellOptions,
          child: (
            <span className="vsk-pf-setting__value" data-testid="portfolio-serial">
              NO.{detail.serialNumber ?? ''}
              <FileOutline fontSize={14} color="#fff" />
            </span>
          ),
        })}
      </div>
      {widgetCell('创建人', {
        ...cellOptions,
        child: author ? (
          <span className="vsk-pf-setting__value">
            {widgetAvatar(author.headPortrait, { size: 'small' })}
            <span className="vsk-pf-setting__name">{author.nickname ?? ''}</span>
            {author.isOc === 1 ? (
              widgetBorderText('oc')
            ) : author.serialNumber !== null ? (
              <span className="vsk-pf-setting__small">NO.{author.serialNumber}</span>
            ) : null}
          </span>
        ) : (
          <span />
        ),
      })}
      {widgetCell('所属世界', { ...cellOptions, subtitle: detail.world ?? '' })}
      <div
        className="vsk-pf-setting__tap"
        data-testid="portfolio-setting-members"
        onClick={openMembers}
      >
        {widgetCell('成员', {
          ...cellOptions,
          child: joins ? (
            <span className="vsk-pf-setting__value">
              {joins.slice(0, 3).map((a, i) => (
                <span key={i}>{widgetAvatar(a, { size: 'small' })}</span>
              ))}
              {total !== null && total >= 3 ? `等${total}人加入` : ''}
            </span>
          ) : (
            <span />
          ),
        })}
      </div>
      {widgetCell('简介', { ...cellOptions, child: <span /> })}
      <div className="vsk-pf-setting__introduce">{detail.introduce ?? '对方很懒没写简介~'}</div>
    </div>
  );
}
