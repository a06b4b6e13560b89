/*
 * Builds the bars shown at the top of pages. The `WidgetAppbar` methods call no hooks themselves:
 * they return elements, and the components behind them read the theme while rendering. Simpler
 * bars pass through `BaseAppBar`, which fills in missing options before handing over to
 * `AppBarView`, while bars with a bottom row or other special parts render `AppBarView` directly.
 * Controller state is read inside MobX observers, so a change redraws the component that read it.
 * Colours come from theme hooks and tokens, or from the `colorStatic` cache, which holds on to its
 * first reading.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import {
  cssColor,
  theamToken,
  tokenColor,
  ThemeModeScope,
  useThemeColor,
  useThemeMode,
} from '../../common/theme';
import { CurrentUser } from '../../network/models/current_user_state';
import { navigation } from '../../platform/navigation/navigation';
import { widgetAvatar } from '../widget_avatar/widget_avatar';
import { widgetRole } from '../widget_role/widget_role';
import { widgetRoleColumn } from '../widget_role_column/widget_role_column';
import { WidgetSearch } from '../widget_search/widget_search';
import { WidgetTabStrip } from '../widget_tab_controller/widget_tab_strip';
import { assetUrl } from '../../common/asset_url';
import { WidgetUnreadBadge } from '../widget_unread_badge/widget_unread_badge';
import { AppBarView, AutomaticBackButton, BackButton, TextAction } from './app_bar_view';
import './widget_appbar.css';
import type {
  ChatBarCallbacks,
  ChatBarController,
  FriendBarController,
  NoticeBarController,
  TitleController,
} from './appbar_controllers';

/**
 * The keys `colorStatic` accepts. Each string serves both as the cache key and as the token name
 * looked up in the theme, so renaming one here also changes which token is read.
 */
type StaticName =
  | 'appbarTitleColor'
  | 'appbarBackgroundColor'
  | 'appbarTitleColor2'
  | 'appbarBackgroundColor2'
  | 'appbarSubTitleColor';

/**
 * Shared by every bar in the module. An absent key means the token has not been read yet; a
 * present one is returned as it is, even if the theme has changed since.
 */
const statics = new Map<StaticName, string>();

/** A colour static: read from the profile's theme at its first use, then kept for the process. */
function colorStatic(name: StaticName): string {
  let value = statics.get(name);
  if (value === undefined) {
    const token = theamToken(name);
    // Thrown before anything is stored, so a token of the wrong type leaves no entry behind and
    // the next call looks it up again.
    if (typeof token !== 'number') throw new Error(`theme token "${name}" must be a colour`);
    value = cssColor(token);
    statics.set(name, value);
  }
  return value;
}

/** Forgets the colour statics (tests only: a real process keeps them until it ends). */
export function resetAppbarStaticsForTests(): void {
  // Elements already rendered keep the strings they were given; the theme is read again at the
  // next `colorStatic` call for each name.
  statics.clear();
}

/**
 * The plain background of a bar ("white"). In the dark theme the foreground colour that
 * titles use is white as well, so such a bar takes the dark theme's bar colour instead.
 */
const WHITE = cssColor(0xffffffff);
/**
 * Also the default back arrow colour in `BaseAppBar`, so changing it affects arrows in the light
 * theme as well as dark backgrounds.
 */
const BLACK = cssColor(0xff000000);

/**
 * A hook, so it has to be called while a component renders, which is why it is not used in the
 * `WidgetAppbar` methods.
 */
function usePlainBackground(): string {
  return useThemeMode() === 'dark' ? BLACK : WHITE;
}

/**
 * Follows the current theme on each render, unlike `colorStatic`, which would keep the colour of
 * whichever theme was read first.
 */
function useForeground(): string {
  return cssColor(useThemeColor().textColor);
}

/**
 * For every field but `actions`, null and undefined both mean "use the default". Other values are
 * kept, so an `elevation` of 0 stays 0 and a `centerTitle` of false stays false. A null `leading`
 * therefore still gets the arrow.
 */
interface BaseOptions {
  titleWidget?: ReactNode;
  centerTitle?: boolean | null;
  backgroundColor?: string | null;
  elevation?: number | null;
  leading?: ReactNode;
  actions?: ReactNode;
}

/**
 * `title` is drawn when `o.titleWidget` is null or undefined; callers that supply a widget pass an
 * empty string. Without further options the result is a centred title, the plain background, an
 * elevation of 0.5 and a back arrow.
 */
function BaseAppBar({ title, o }: { title: string; o: BaseOptions }) {
  const fg = useForeground();
  const plain = usePlainBackground();
  const dark = useThemeMode() === 'dark';
  // The default arrow is black; on the dark theme's own bar it takes the foreground colour.
  const onDarkBar = dark && (o.backgroundColor === null || o.backgroundColor === undefined);
  // With the dark theme and no background given, the bar is black and the arrow must take the
  // foreground colour to be seen. A bar that names its own background gets the black arrow in both
  // themes unless it passes its own `leading`.
  const leading = o.leading ?? <BackButton color={onDarkBar ? fg : BLACK} />;
  return (
    <AppBarView
      title={
        o.titleWidget ?? (
          <span
            style={{
              color: fg,
              fontSize: 18,
              fontWeight: 500,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title}
          </span>
        )
      }
      centerTitle={o.centerTitle ?? true}
      background={o.backgroundColor ?? plain}
      elevation={o.elevation ?? 0.5}
      leading={leading}
      actions={o.actions}
    />
  );
}

/**
 * `controller.title` has to be read inside this observer: a parent that read it and passed the
 * string down would not be redrawn by MobX when the title changes. The caller's `style` is spread
 * last, so it can override the clipping set here.
 */
const ObservedTitle = observer(function ObservedTitle({
  controller,
  style,
}: {
  controller: TitleController;
  style: CSSProperties;
}) {
  return (
    <span
      data-testid="observed-title"
      style={{ overflow: 'hidden', textOverflow: 'ellipsis', ...style }}
    >
      {controller.title}
    </span>
  );
});

/**
 * Keeps the two sources of change apart: the theme colour is read here through a hook, and the
 * title is read in the observed child. A new title can then redraw the child alone.
 */
function ForegroundTitle({ controller, weight }: { controller: TitleController; weight: number }) {
  return (
    <ObservedTitle
      controller={controller}
      style={{ color: useForeground(), fontSize: 18, fontWeight: weight }}
    />
  );
}

/**
 * The keys are named after the props of `WidgetTabStrip`, so the result can be spread straight
 * into it. It calls a hook for the label colour and so must run during rendering.
 */
function useTabStyle() {
  return {
    indicatorColor: tokenColor('tabBarIndicatorColor'),
    labelColor: useForeground(),
    unselectedLabelColor: tokenColor('tabBarUnselectedLabelColor'),
  };
}

function PlainTabsTitle({ tabs }: { tabs: string[] }) {
  const style = useTabStyle();
  // The width limit grows by 80 pixels per tab, which keeps the strip compact in the middle of the
  // bar: two tabs get at most 160 pixels, three get 240.
  return (
    <WidgetTabStrip tabs={tabs} {...style} height={46} style={{ maxWidth: 80 * tabs.length }} />
  );
}

/**
 * Matched by position with `NOTICE_COUNTS`, so adding or moving a tab means changing both arrays.
 * The blanks around "@" survive because the strip's label style sets `whiteSpace` to "pre".
 */
const NOTICE_TABS = [' @ ', '喜欢', '评论', '特关', '通知'];
/** The record's member counted over each tab, in tab order. */
const NOTICE_COUNTS = ['at', 'postLike', 'postComments', 'postConcern', 'system'] as const;

/**
 * Draws two layers: the tab strip, and over it a row of equally wide slots that hold the unread
 * badges. It is an observer so that new counts redraw the badges without help from the bar around
 * it.
 */
const NoticeStrip = observer(function NoticeStrip({
  controller,
}: {
  controller: NoticeBarController;
}) {
  const fg = useForeground();
  // Read during rendering so that MobX tracks it. A missing record, or a missing member in it,
  // falls back to a count of 0 for that slot.
  const record = controller.unReadCount;
  // The overlay starts 8 pixels down to match the padding of the container, and ignores pointer
  // events so that taps reach the tabs beneath. Slots follow tab order: an `at` count of 3 appears
  // in the first slot, over " @ ".
  return (
    <div
      className="vsk-notice-strip"
      style={{ position: 'relative', width: '100%', padding: '8px 0', boxSizing: 'border-box' }}
    >
      <WidgetTabStrip
        tabs={NOTICE_TABS}
        scrollable
        height={44}
        indicatorSize="label"
        indicatorWeight={4}
        indicatorColor={cssColor(0xffffe453)}
        labelColor={fg}
        unselectedLabelColor={tokenColor('tabBarUnselectedLabelColor')}
        labelPadding={12}
        labelStyle={{ fontSize: 15, fontWeight: 500, whiteSpace: 'pre' }}
        onTap={(i) => void controller.onTabTap(i)}
      />
      <div
        style={{
          position: 'absolute',
          inset: '8px 0 auto 0',
          display: 'flex',
          pointerEvents: 'none',
        }}
      >
        {NOTICE_COUNTS.map((key) => (
          <span
            key={key}
            data-testid={`notice-slot-${key}`}
            style={{ position: 'relative', flex: 1 }}
          >
            <WidgetUnreadBadge count={record?.[key] ?? 0} style={{ left: 22, top: 0 }} />
          </span>
        ))}
      </div>
    </div>
  );
});

/**
 * An observer because it reads the current user's portrait itself; a change to it redraws the
 * avatar and not the whole bar. With no user, `widgetAvatar` receives undefined as the path.
 */
const HomocycleAvatar = observer(function HomocycleAvatar() {
  return (
    <span
      role="button"
      data-testid="homocycle-avatar"
      style={{ display: 'inline-flex', width: 30, height: 30, margin: '0 10px', cursor: 'pointer' }}
      onClick={() => void navigation.push('/roleChange')}
    >
      {widgetAvatar(CurrentUser.mUser.user?.head_portrait, { size: 'media', portraitSide: 30 })}
    </span>
  );
});

/**
 * Renders `AppBarView` directly because it needs a bottom row, which `BaseOptions` cannot express.
 * The strip's `height` and `bottomHeight` are both 48 and have to change together, or the reserved
 * area no longer fits the tabs.
 */
function HomocycleBar({
  controller,
  onConfirm,
}: {
  controller: TitleController;
  onConfirm: () => void;
}) {
  const fg = useForeground();
  return (
    <AppBarView
      testId="homocycle-bar"
      title={<ForegroundTitle controller={controller} weight={600} />}
      centerTitle
      background="var(--vsk-appbar-bg)"
      foreground="var(--vsk-appbar-icon)"
      elevation={0.5}
      leading={<AutomaticBackButton />}
      actions={
        <>
          <TextAction label="扮演" color={fg} onClick={onConfirm} />
          <HomocycleAvatar />
        </>
      }
      bottom={
        <WidgetTabStrip
          tabs={['动态', '戏文']}
          height={48}
          indicatorColor={cssColor(0xffffe453)}
          labelColor={fg}
          unselectedLabelColor={cssColor(0xffb4b4b4)}
        />
      }
      bottomHeight={48}
    />
  );
}

/**
 * Reads the list length in its own observer, so adding or removing an entry redraws this label and
 * not the entire bar. The 15 is fixed text: with three entries the label ends in "(3/15)".
 */
const ConcernTab = observer(function ConcernTab({
  controller,
}: {
  controller: FriendBarController;
}) {
  return (
    <span className="vsk-concern-tab" data-testid="concern-tab">
      特别关心<span style={{ fontSize: 10 }}>({controller.concernList.length}/15)</span>
    </span>
  );
});

/**
 * Has no toolbar row: `toolbarHeight` is 0 and everything sits in the bottom area. Of its 100
 * pixels the tab strip takes 46, which leaves 54 for the role row, so a change to either height
 * must be balanced against `bottomHeight`.
 */
function FriendBar({ controller }: { controller: FriendBarController }) {
  return (
    <AppBarView
      testId="friend-bar"
      toolbarHeight={0}
      centerTitle={false}
      background={tokenColor('appbarBackgroundColor')}
      foreground={colorStatic('appbarTitleColor')}
      elevation={0.5}
      bottom={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <WidgetTabStrip
            tabs={['好友', '群组', <ConcernTab key="concern" controller={controller} />]}
            height={46}
            indicatorColor={tokenColor('tabBarIndicatorColor')}
            labelColor={tokenColor('tabBarLabelColor')}
            unselectedLabelColor={tokenColor('tabBarUnselectedLabelColor')}
          />
          {/* The bar is light in both themes, so the strip keeps the light foreground. */}
          <ThemeModeScope mode="light">{widgetRole()}</ThemeModeScope>
        </div>
      }
      bottomHeight={100}
    />
  );
}

/**
 * `label` is the accessible name and also the end of the test id, so rewording it changes
 * `data-testid` too. The image has an empty `alt` because the surrounding button already carries
 * the name.
 */
function ChatAction({ icon, label, onTap }: { icon: string; label: string; onTap?: () => void }) {
  return (
    <span
      role="button"
      aria-label={label}
      data-testid={`chat-action-${label}`}
      style={{ display: 'inline-flex', width: 28, height: 28, marginRight: 8, cursor: 'pointer' }}
      onClick={onTap}
    >
      <img src={assetUrl(icon) ?? ''} alt="" style={{ width: 28, height: 28 }} />
    </span>
  );
}

/**
 * Observes the controller as a whole: title, nickname, role list and panel height are all read in
 * this render, so a change to any of them redraws the bar.
 */
const ChatBar = observer(function ChatBar({
  c,
  cb,
}: {
  c: ChatBarController;
  cb: ChatBarCallbacks;
}) {
  const fg = useForeground();
  const single = c.chatType === 'singleChat';
  const group = c.chatType === 'groupChat';
  // Stays null for every chat type but "singleChat", so group chats show no relation avatars even
  // if a peer card is present. A single chat whose card has not arrived gives undefined, which
  // also draws none.
  const relation = single ? c.peerCard?.relationship : null;
  // A null, undefined or empty path draws nothing at all, so a missing portrait leaves no gap from
  // the margins beside the title.
  const relationAvatar = (path: string | null | undefined) =>
    path ? (
      <span style={{ display: 'inline-flex', margin: '0 2.5px' }}>
        {widgetAvatar(path, { size: 'small' })}
      </span>
    ) : null;
  // Decides whether roles and padding are drawn, not how much room they get: `bottomHeight` takes
  // `rolePanelHeight` regardless. Without the height test, an open panel of height 0 would still
  // render its roles and padding into an area with no room.
  const shown = c.rolePanelOpen && c.rolePanelHeight > 0;
  // The action icons need `canOpen` to be exactly 1, and the add icon needs a group chat as well;
  // the 7-pixel spacer stays either way. Role keys fall back to the index when `id` is empty,
  // which keeps several roles without an id from sharing one key.
  return (
    <AppBarView
      testId="chat-bar"
      centerTitle={false}
      background="var(--vsk-appbar-bg)"
      foreground="var(--vsk-appbar-icon)"
      elevation={0}
      leading={<AutomaticBackButton />}
      title={
        <div role="button" className="vsk-chat-title" data-testid="chat-title" onClick={cb.onTitle}>
          <span className="vsk-chat-title__line">
            <span className="vsk-chat-title__name" style={{ color: fg }}>
              {c.title}
            </span>
            {relationAvatar(relation?.one)}
            {relationAvatar(relation?.two)}
          </span>
          <span
            data-testid="chat-subtitle"
            style={{ color: colorStatic('appbarSubTitleColor'), fontSize: 12, fontWeight: 400 }}
          >
            {c.myNickname}
            {group ? ' ⇣' : ''}
          </span>
        </div>
      }
      actions={
        <>
          {c.canOpen === 1 ? (
            <>
              <ChatAction icon="assets/image/chat_sx.png" label="刷新" onTap={cb.onRefresh} />
              {group ? (
                <ChatAction icon="assets/image/messageAadd.png" label="添加" onTap={cb.onAdd} />
              ) : null}
              <ChatAction icon="assets/image/chat_tx.png" label="详情" onTap={cb.onDetail} />
            </>
          ) : null}
          <span style={{ width: 7, flex: 'none' }} />
        </>
      }
      bottom={
        <div
          data-testid="chat-role-row"
          style={{
            display: 'flex',
            overflowX: 'auto',
            padding: shown ? '5px 15px' : 0,
            boxSizing: 'border-box',
            height: '100%',
          }}
        >
          {shown
            ? c.groupRoles.map((role, i) => (
                <span
                  key={role.id || i}
                  role="button"
                  data-testid="chat-role"
                  style={{ display: 'inline-flex', marginRight: 10, cursor: 'pointer' }}
                  onClick={() => void c.changeRole(role)}
                >
                  {widgetRoleColumn(null, role.headPortrait, role.nickname, role.serialNumber, {
                    isOc: role.isOc,
                  })}
                </span>
              ))
            : null}
        </div>
      }
      bottomHeight={c.rolePanelHeight}
    />
  );
});

function ObxTitleBlackBar({
  controller,
  background,
}: {
  controller: TitleController;
  background?: string | null;
}) {
  // Used for both title and arrow. The arrow has to be passed explicitly, since the default one in
  // `BaseAppBar` is black on any bar that brings its own background.
  const color = colorStatic('appbarTitleColor2');
  return (
    <BaseAppBar
      title=""
      o={{
        centerTitle: true,
        titleWidget: (
          <ObservedTitle controller={controller} style={{ color, fontSize: 18, fontWeight: 500 }} />
        ),
        backgroundColor:
          (background ? tokenColor(background) : null) ?? colorStatic('appbarBackgroundColor2'),
        leading: <BackButton color={color} />,
      }}
    />
  );
}

/**
 * The null background does more than pick the plain colour: it also lets `BaseAppBar` switch the
 * arrow to the foreground colour in the dark theme. Passing that same black explicitly would leave
 * a black arrow on it.
 */
function ObxTitleBar({ controller }: { controller: TitleController }) {
  return (
    <BaseAppBar
      title=""
      o={{
        titleWidget: <ForegroundTitle controller={controller} weight={600} />,
        centerTitle: false,
        // Always the plain bar: white (black in the dark theme), which is the base default.
        backgroundColor: null,
        elevation: 0,
      }}
    />
  );
}

/**
 * A component of its own because the action's colour comes from a hook, which the plain method
 * `roleManageBar` could not call outside rendering.
 */
function RoleManageBar({ onTap }: { onTap: () => void }) {
  return (
    <BaseAppBar
      title="角色管理"
      o={{
        centerTitle: true,
        elevation: 0,
        actions: <TextAction label="等级说明" color={useForeground()} onClick={onTap} />,
      }}
    />
  );
}

/**
 * Takes background and icon colours from CSS variables, so those follow the stylesheet, while
 * title and action colours come from the theme hook.
 */
function ConfirmBar({ onConfirm }: { onConfirm: () => void }) {
  const fg = useForeground();
  return (
    <AppBarView
      testId="confirm-bar"
      title={<span style={{ color: fg, fontSize: 18, fontWeight: 600 }}>帮助与反馈</span>}
      centerTitle={false}
      background="var(--vsk-appbar-bg)"
      foreground="var(--vsk-appbar-icon)"
      elevation={0}
      leading={<AutomaticBackButton />}
      actions={<TextAction label="确定" color={fg} onClick={onConfirm} />}
    />
  );
}

function SearchBar({
  onConfirm,
  onSearch,
}: {
  onConfirm: () => void;
  onSearch: (text: string) => void;
}) {
  // One cached colour for title, arrow and action. The background comes from the same cache, so
  // foreground and background do not drift apart when the theme changes; the field's own colour is
  // read on each render.
  const color = colorStatic('appbarTitleColor');
  return (
    <AppBarView
      testId="search-bar"
      title={<span style={{ color, fontSize: 18, fontWeight: 500 }}>选择话题</span>}
      centerTitle
      background={colorStatic('appbarBackgroundColor')}
      foreground={color}
      elevation={0.5}
      leading={<AutomaticBackButton color={color} />}
      actions={<TextAction label="确定" color={color} onClick={onConfirm} />}
      bottom={
        // The field's own 8 above and below fall outside the 36-high area.
        <div
          style={{
            margin: '-8px 15px',
            borderRadius: 6,
            backgroundColor: tokenColor('chatTextFieldContainerColor'),
          }}
        >
          <WidgetSearch hint="直接搜索话题" onSearch={onSearch} />
        </div>
      }
      bottomHeight={36}
    />
  );
}

/**
 * The top bar of every page: each operation is one variant, ready to be placed at the top
 * of the page. Colours are theme tokens; reactive titles follow their controller.
 */
export class WidgetAppbar {
  /**
   * A getter, so the token is read on first access. A static field would be evaluated as the
   * module loads and would fix the colour at that moment.
   */
  static get appbarTitleColor(): string {
    return colorStatic('appbarTitleColor');
  }
  static get appbarBackgroundColor(): string {
    return colorStatic('appbarBackgroundColor');
  }
  static get appbarTitleColor2(): string {
    return colorStatic('appbarTitleColor2');
  }
  static get appbarBackgroundColor2(): string {
    return colorStatic('appbarBackgroundColor2');
  }
  static get appbarSubTitleColor(): string {
    return colorStatic('appbarSubTitleColor');
  }

  /**
   * Creates the element without rendering it, so no hook runs here and the method can be called
   * from anywhere, not just inside a component.
   */
  _baseAppBar(title: string, options: BaseOptions = {}) {
    return <BaseAppBar title={title} o={options} />;
  }

  /** A fixed title, centred, with the back arrow at the start. */
  defaultBar(title: string) {
    return this._baseAppBar(title, { centerTitle: true });
  }

  /** Only a back arrow, over a transparent bar. `iconColor` is a CSS colour (white by default). */
  onLyBackBar(options: { iconColor?: string } = {}) {
    return this._baseAppBar('', {
      centerTitle: true,
      backgroundColor: 'transparent',
      elevation: 0,
      leading: <BackButton color={options.iconColor ?? WHITE} />,
    });
  }

  defaultBlackBar() {
    // Read when the method is called, not when the bar renders. The element carries the finished
    // string, so the theme has to be available by the time of the call.
    const color = colorStatic('appbarTitleColor2');
    return this._baseAppBar('', {
      centerTitle: true,
      titleWidget: <span style={{ color, fontSize: 18, fontWeight: 500 }}>建立契约关系</span>,
      backgroundColor: colorStatic('appbarBackgroundColor2'),
      leading: <BackButton color={color} />,
    });
  }

  /** A dark bar titled by the controller's `title`; `backgroundColor` is a theme token name. */
  obxTitleBlackBar(controller: TitleController, options: { backgroundColor?: string | null } = {}) {
    return <ObxTitleBlackBar controller={controller} background={options.backgroundColor} />;
  }

  obxTitleBar(controller: TitleController) {
    return <ObxTitleBar controller={controller} />;
  }

  /**
   * Passes no `leading`, so `BaseAppBar` supplies the arrow, and because a background is given
   * that arrow is black in either theme.
   */
  obxTitleConfirmBar(controller: TitleController, onConfirm: () => void) {
    const color = colorStatic('appbarTitleColor');
    return this._baseAppBar('', {
      centerTitle: true,
      titleWidget: (
        <ObservedTitle controller={controller} style={{ color, fontSize: 18, fontWeight: 500 }} />
      ),
      backgroundColor: colorStatic('appbarBackgroundColor'),
      actions: <TextAction label="确定" color={color} onClick={onConfirm} />,
    });
  }

  roleManageBar(onTap: () => void) {
    return <RoleManageBar onTap={onTap} />;
  }

  currenyBar() {
    return this._baseAppBar('', {
      titleWidget: <PlainTabsTitle tabs={['我的银票', '我的金币']} />,
    });
  }

  footprintBar() {
    return this._baseAppBar('', {
      titleWidget: <PlainTabsTitle tabs={['发帖', '点赞', '评论']} />,
    });
  }

  noticeBar(controller: NoticeBarController) {
    return this._baseAppBar('', { titleWidget: <NoticeStrip controller={controller} /> });
  }

  confirmBar(onConfirm: () => void) {
    return <ConfirmBar onConfirm={onConfirm} />;
  }

  searchBar(onConfirm: () => void, onSearch: (text: string) => void) {
    return <SearchBar onConfirm={onConfirm} onSearch={onSearch} />;
  }

  homocycleBar(controller: TitleController, onConfirm: () => void) {
    return <HomocycleBar controller={controller} onConfirm={onConfirm} />;
  }

  friendBar(controller: FriendBarController) {
    return <FriendBar controller={controller} />;
  }

  chatBar(controller: ChatBarController, callbacks: ChatBarCallbacks) {
    return <ChatBar c={controller} cb={callbacks} />;
  }
}
