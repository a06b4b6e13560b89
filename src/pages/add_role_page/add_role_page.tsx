/*
 * Renders the role catalogue as two panes, the offered roles with their label strip and the cards
 * for proposing a new role, under a bar with a search field and a segment bar. The page obtains
 * one controller, built from the route parameters, and hands it to the observer components, which
 * read its observable fields and pass taps back to its methods. Which pane shows is plain
 * component state, set by the segment bar or by a horizontal swipe over the body. Both panes stay
 * mounted and are merely hidden, so a tab change keeps what they hold.
 */
import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useRef, useState, type TouchEvent } from 'react';
import { usePut, useRouteParameters } from '../../platform/navigation/route_hooks';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { WidgetSearch } from '../../widget/widget_search/widget_search';
import { tokenColor, tokenDecoration } from '../../common/theme';
import { assetUrl } from '../../common/asset_url';
import { RolePageRows } from '../change_role_page/role_page_rows';
import { WidgetAddRoleController } from './widget_add_role_controller';
import '../../widget/widget_button/yellow_capsule.css';
import './add_role_page.css';
import { WidgetSegments } from '../../widget/widget_segments/widget_segments';

const TABS = ['角色', '创建角色'];
/**
 * The order matters: the index is the card number given to `onCardChange`, 0 for "or" and 1 for
 * "oc".
 */
const CARDS = ['assets/image/orRole.png', 'assets/image/ocRole.png'];
/** A horizontal move this long (and wider than tall) turns the tab. */
const SWIPE_DISTANCE = 60;
export const OC_NOTE = '        原创角色不能从属于某一部作品或真实人物，必须为用户独立原创。';

const LabelStrip = observer(function LabelStrip({ c }: { c: WidgetAddRoleController }) {
  // Labels are empty until their request has answered and stay so when it fails; a successful
  // reply gives at least "全部".
  if (c.labels.length === 0) return null;
  return (
    <div className="vsk-add-role__labels" data-testid="role-labels">
      {c.labels.map((label) => {
        // The selected id starts as the empty string, which is also the id of "全部", so that chip
        // is the pressed one at first.
        const selected = label.id === c.selectedLabelId;
        const style = selected
          ? { ...tokenDecoration('boxDecoration8'), color: '#000' }
          : { ...tokenDecoration('boxDecoration2'), color: tokenColor('textColor2') };
        return (
          <button
            key={label.id || 'all'}
            type="button"
            className="vsk-add-role__label"
            aria-pressed={selected}
            style={style}
            onClick={() => void c.resetInitRole(label)}
          >
            {label.label_name}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Taps are handed on unfiltered; `onSelectRole` is where a role the user already owns is ignored.
 */
const RoleList = observer(function RoleList({ c }: { c: WidgetAddRoleController }) {
  return (
    <RolePageRows
      list={c.list}
      testId="catalogue-role"
      onLoad={() => c.pageLoadmore()}
      onSelect={(entry) => c.onSelectRole(entry)}
    />
  );
});

/**
 * The swiper takes `defaultIndex` as a starting value and then moves by itself, reporting through
 * `onIndexChange`. `currentCard` follows it and decides the highlighted card, the note and the
 * routes that both buttons open.
 */
const CreationTab = observer(function CreationTab({ c }: { c: WidgetAddRoleController }) {
  return (
    <div className="vsk-add-role__create" data-carousel>
      <Swiper
        className="vsk-add-role__carousel"
        data-testid="creation-cards"
        loop={false}
        autoplay={false}
        slideSize={72}
        trackOffset={14}
        stuckAtBoundary={false}
        indicator={() => null}
        defaultIndex={c.currentCard}
        onIndexChange={(i) => c.onCardChange(i)}
      >
        {CARDS.map((card, i) => (
          <Swiper.Item key={card}>
            <div
              className={`vsk-add-role__card${i === c.currentCard ? ' vsk-add-role__card--current' : ''}`}
              data-testid={`creation-card-${i}`}
            >
              <img src={assetUrl(card) ?? ''} alt={i === 0 ? '剧组角色' : '原创角色'} />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <p className="vsk-add-role__note" data-testid="oc-note">
        {c.currentCard === 1 ? OC_NOTE : ''}
      </p>
      <button
        type="button"
        className="vsk-yellow-capsule vsk-add-role__create-button"
        onClick={() => c.onCreateTap()}
      >
        创建
      </button>
      <button type="button" className="vsk-add-role__log-link" onClick={() => c.onExamineTap()}>
        查看角色审核记录
      </button>
    </div>
  );
});

/**
 * The role catalogue: "角色" lists the offered roles (of the picker's world, when it names
 * one), "创建角色" proposes a new one.
 */
export const AddRolePage = observer(function AddRolePage() {
  const params = useRouteParameters();
  const c = usePut(() => new WidgetAddRoleController(params));
  const [tab, setTab] = useState(0);
  // A ref, since a touch in progress needs no new render; null means there is no gesture to judge.
  const start = useRef<{ x: number; y: number; inCarousel: boolean } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    // A touch that begins inside the element marked `data-carousel` belongs to the swiper; without
    // this check, moving between cards would also turn the tab.
    const inCarousel = (e.target as HTMLElement).closest('[data-carousel]') !== null;
    start.current = t ? { x: t.clientX, y: t.clientY, inCarousel } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const s = start.current;
    // The lifted finger is no longer in `touches` when a touch ends, so its last position comes
    // from `changedTouches`.
    const t = e.changedTouches[0];
    start.current = null;
    if (!s || !t || s.inCarousel) return;
    const dx = t.clientX - s.x;
    // With dx -80 and dy 30 the tab turns; dx -50 is too short, and dx -80 with dy 100 counts as a
    // vertical scroll.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(t.clientY - s.y)) return;
    // A move to the left shows tab 1 and one to the right tab 0; at either end this sets the value
    // already there.
    setTab(dx < 0 ? 1 : 0);
  };
  return (
    <div className="vsk-add-role" data-testid="add-role-page">
      {new WidgetAppbar()._baseAppBar('添加角色', {
        centerTitle: false,
        actions: (
          <div className="vsk-add-role__search">
            <WidgetSearch hint="搜索" compact onSearch={(text) => void c.onSearch(text)} />
          </div>
        ),
      })}
      <WidgetSegments
        labels={TABS}
        selected={tab}
        onSelect={setTab}
        className="vsk-add-role__tabs"
        tabClassName="vsk-add-role__tab"
      />
      <div className="vsk-add-role__body" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        <div className="vsk-add-role__pane" hidden={tab !== 0} data-testid="catalogue-tab">
          <LabelStrip c={c} />
          <div className="vsk-add-role__list">
            <RoleList c={c} />
          </div>
        </div>
        <div className="vsk-add-role__pane" hidden={tab !== 1} data-testid="creation-tab">
          <CreationTab c={c} />
        </div>
      </div>
    </div>
  );
});

export const page = AddRolePage;
