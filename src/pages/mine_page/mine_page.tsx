import { InformationCircleOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Global } from '../../common/global';
import { cssColor, tokenDecoration, useThemeColor, useThemeMode } from '../../common/theme';
import { navigation } from '../../platform/navigation/navigation';
import { useController } from '../../platform/navigation/route_hooks';
import { routeName } from '../../platform/navigation/route_name';
import { AppBarView } from '../../widget/widget_appbar/app_bar_view';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { WidgetBanner } from '../../widget/widget_banner/widget_banner';
import { widgetBorderText } from '../../widget/widget_border_text/widget_border_text';
import { WidgetBottomNavigationBar } from '../../widget/widget_bottom_navigation_bar/widget_bottom_navigation_bar';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { WidgetUnreadBadge } from '../../widget/widget_unread_badge/widget_unread_badge';
import { openAdminPage, switchAdminAccount } from './mine_admin';
import { MinePageController, type MineTile } from './mine_page_controller';
import { adminEntriesOf, experienceOf, numberLineOf, showsSignIn } from './mine_role_card';
import './mine_page.css';
import { tapOnly } from '../../widget/widget_button/tap_only';

/** The app bar's pale yellow, the first stop of the page's gradient in the light theme. */
const PALE_YELLOW = '#fff9da';
const DEEPER_YELLOW = '#fff2ac';

/** A packaged picture at its size, unclipped. */
function picture(name: string, width: number, height: number, color?: string) {
  return widgetImage(name, { width, height, radius: 0, isAssets: true, fit: 'contain', color });
}

/** One row of the entry list: the title across the row and a small forward arrow. */
export function meListTile(title: string, onTap: () => void, color: string) {
  return (
    <button
      type="button"
      className="vsk-mine-row"
      data-testid="mine-row"
      style={{ color }}
      onClick={onTap}
    >
      <span className="vsk-mine-row-title">{title}</span>
      <span className="vsk-mine-row-arrow" aria-hidden />
    </button>
  );
}

const RoleCard = observer(function RoleCard({ c }: { c: MinePageController }) {
  const one = c.role.one;
  const experience = experienceOf(one);
  const line = numberLineOf(one);
  const openProfile = () => void navigation.push(routeName('/friendDetail', { id: one?.id ?? '' }));
  const openRoleChange = () => void navigation.push('/roleChange');
  return (
    <section className="vsk-mine-role" data-testid="mine-role-card">
      <div className="vsk-mine-role-top">
        <button type="button" className="vsk-mine-plain" onClick={openProfile}>
          {widgetAvatar(one?.headPortrait ?? '', { size: 'default' })}
        </button>
        <div className="vsk-mine-role-names" onClick={openRoleChange}>
          <div className="vsk-mine-role-name-row">
            <button
              type="button"
              className="vsk-mine-plain vsk-mine-role-name"
              data-testid="mine-role-name"
              onClick={tapOnly(() => openProfile())}
            >
              {one?.nickname ?? ''}
            </button>
            {showsSignIn(one) ? (
              <button
                type="button"
                className="vsk-mine-sign"
                onClick={tapOnly(() => void c.onSignInTap())}
              >
                签到
              </button>
            ) : null}
            <span className="vsk-mine-role-fill" />
            <span className="vsk-mine-switch" data-testid="mine-role-switch" aria-label="切换角色">
              {picture('assets/image/switch.png', 20, 20)}
            </span>
          </div>
          <div className="vsk-mine-role-line" data-testid="mine-role-line">
            {line === null ? widgetBorderText('oc') : line}
          </div>
        </div>
      </div>
      <div className="vsk-mine-exp">
        <span className="vsk-mine-exp-label">经验值</span>
        <span className="vsk-mine-exp-logo">
          {one?.levelLogo ? widgetImage(one.levelLogo, { width: 35, height: 20, radius: 0 }) : null}
        </span>
        <span
          className="vsk-mine-exp-bar"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={1}
          aria-valuenow={experience.value}
          data-testid="mine-exp-bar"
        >
          <span style={{ width: `${experience.value * 100}%` }} />
        </span>
        <span className="vsk-mine-exp-text" data-testid="mine-exp-text">
          {experience.text}
        </span>
      </div>
    </section>
  );
});

const WalletCard = observer(function WalletCard({ c }: { c: MinePageController }) {
  const open = () => void c.onBoxTap('curreny', '');
  const card = (label: string, value: number | null, testId: string) => (
    <button type="button" className="vsk-mine-balance" data-testid={testId} onClick={open}>
      <span className="vsk-mine-balance-label">
        {label}
        <InformationCircleOutline fontSize={12} />
      </span>
      <span className="vsk-mine-balance-value">{String(value ?? 0)}</span>
      <span className="vsk-mine-balance-dog">{picture('assets/image/dogdog2.png', 46, 46)}</span>
    </button>
  );
  return (
    <section className="vsk-mine-wallet" data-testid="mine-wallet">
      <span className="vsk-mine-wallet-bg">
        {widgetImage('assets/image/qianbaoBg.png', {
          width: Infinity,
          height: Infinity,
          radius: 0,
          isAssets: true,
        })}
      </span>
      <div className="vsk-mine-wallet-head">
        <span className="vsk-mine-wallet-title">钱包</span>
        <button type="button" className="vsk-mine-plain vsk-mine-wallet-more" onClick={open}>
          查看详情
        </button>
      </div>
      <div className="vsk-mine-balances">
        {card('我的银票', c.trading.bankNotesBalance, 'mine-banknotes')}
        {card('我的金币', c.trading.goldBalance, 'mine-gold')}
      </div>
    </section>
  );
});

function tilePicture(item: MineTile, upper: boolean, foreground: string): ReactNode {
  // The lower icons are drawn in the page's foreground colour.
  return upper ? picture(item.image, 46, 46) : picture(item.image, 28, 28, foreground);
}

const TileGrid = observer(function TileGrid(props: {
  c: MinePageController;
  tiles: readonly MineTile[];
  upper: boolean;
  testId: string;
}) {
  const theme = useThemeColor();
  const foreground = cssColor(theme.textColor);
  return (
    <div className="vsk-mine-grid" data-testid={props.testId}>
      {props.tiles.map((item) => (
        <button
          key={item.key}
          type="button"
          className="vsk-mine-tile"
          data-testid="mine-tile"
          onClick={() => void props.c.onBoxTap(item.key, item.param)}
        >
          <span className={`vsk-mine-tile-box${props.upper ? ' vsk-mine-tile-box-upper' : ''}`}>
            {tilePicture(item, props.upper, foreground)}
            <WidgetUnreadBadge count={item.badge} style={{ right: -6, top: -4 }} />
          </span>
          <span
            className="vsk-mine-tile-name"
            style={props.upper ? undefined : { color: foreground, opacity: 0.8 }}
          >
            {item.name}
          </span>
        </button>
      ))}
    </div>
  );
});

const Banner = observer(function Banner({ c }: { c: MinePageController }) {
  return WidgetBanner(c.notify);
});

const EntryList = observer(function EntryList({ c }: { c: MinePageController }) {
  const foreground = cssColor(useThemeColor().textColor);
  const admin = adminEntriesOf(Global.mUser.user);
  return (
    <section className="vsk-mine-rows" data-testid="mine-rows">
      {meListTile('任务清单', () => void navigation.push('/renSystem'), foreground)}
      {meListTile('邀请好友', () => void c.onBoxTap('invite', ''), foreground)}
      {meListTile('关于我们', () => void c.onBoxTap('about', ''), foreground)}
      {meListTile('青少年模式', () => void navigation.push('/youngsters'), foreground)}
      {meListTile('设置', () => void c.onBoxTap('setting', ''), foreground)}
      {admin.console ? meListTile('进入管理后台', openAdminPage, foreground) : null}
      {admin.switchLabel !== null ? (
        <button
          type="button"
          className="vsk-mine-admin-switch"
          data-testid="mine-admin-switch"
          style={tokenDecoration('boxDecoration8')}
          onClick={() => void switchAdminAccount()}
        >
          {picture('assets/image/hot.png', 18, 18)}
          {admin.switchLabel}
        </button>
      ) : null}
      <div className="vsk-mine-rows-end" />
    </section>
  );
});

/**
 * The Mine tab's screen: the role card, the wallet, the two tile grids, the announcements
 * and the entry list, over a gradient that the pale app bar flows into (the surface colour
 * throughout in the dark theme).
 */
export const MinePageView = observer(function MinePageView() {
  const c = useController(MinePageController);
  const theme = useThemeColor();
  const dark = useThemeMode() === 'dark';
  const surface = cssColor(theme.surfaceColor);
  const top = dark ? surface : PALE_YELLOW;
  const stops = dark
    ? Array<string>(10).fill(surface)
    : [PALE_YELLOW, DEEPER_YELLOW, ...Array<string>(8).fill(surface)];
  return (
    <div className="vsk-mine-page" data-testid="mine-page">
      <AppBarView
        title="我的"
        centerTitle={false}
        elevation={0}
        background={top}
        foreground={cssColor(theme.textColor)}
        testId="mine-appbar"
      />
      <div className="vsk-mine-body" style={tokenDecoration('boxDecoration10')}>
        <div
          className="vsk-mine-scroll"
          data-testid="mine-scroll"
          style={{ background: `linear-gradient(to bottom, ${stops.join(', ')})` }}
        >
          <RoleCard c={c} />
          <WalletCard c={c} />
          <TileGrid c={c} tiles={c.upperTiles} upper testId="mine-upper-tiles" />
          <TileGrid c={c} tiles={c.lowerTiles} upper={false} testId="mine-lower-tiles" />
          <Banner c={c} />
          <EntryList c={c} />
        </div>
      </div>
      {new WidgetBottomNavigationBar().bottomNavigationBar(4)}
    </div>
  );
});

/** Route "/mine": the fifth tab of the bottom bar. */
export function MinePage() {
  return <MinePageView />;
}
