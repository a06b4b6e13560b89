/*
 * Draws the form that proposes a new role and hands the edits to the CreateRolePageController
 * passed down as `c`. Apart from the picker's open tab, the components here keep no state: they
 * read the controller's observables inside `observer` and redraw when those change. Worlds are
 * chosen in a popup that writes to the same controller, so the strip on the form follows each
 * tick. Clicks bubble from a tile to the section around it, so a tile has to stop the ones that
 * are not meant for the section.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { screenView } from '../screen_view';
import { navigation } from '../../platform/navigation/navigation';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { PortraitPicker } from '../../widget/widget_avatar/portrait_picker';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { widgetCell } from '../../widget/widget_cell/widget_cell';
import { widgetPopupChild } from '../../widget/widget_popup_child/widget_popup_child';
import { assetUrl } from '../../common/asset_url';
import {
  CreateRolePageController,
  LIMITS,
  type ReferenceEntry,
  type WorldTile,
} from './create_role_page_controller';
import '../../widget/widget_button/yellow_capsule.css';
import './create_role_page.css';
import { WidgetSegments } from '../../widget/widget_segments/widget_segments';
import { tapOnly } from '../../widget/widget_button/tap_only';

/** World and reference tiles are squares of a quarter of the screen less 10. */
function tileSide(): number {
  // A window 375 wide gives 375 / 4 - 10 = 83.75, floored to 83; from 480 up the side stays at
  // 110. The width is read while rendering and is not observable, so resizing alone does not
  // redraw the tiles.
  return Math.floor(Math.min(window.innerWidth, 480) / 4 - 10);
}

function DeleteMark({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="vsk-create-role__delete"
      aria-label={label}
      onClick={tapOnly(() => onTap())}
    >
      <img src={assetUrl('assets/image/delete.png') ?? ''} alt="" width={18} height={18} />
    </button>
  );
}

/**
 * One world tile: the cover over its title, with a tick box in the picker (a tap on the
 * tile toggles it) or only the strip's delete mark.
 */
export const getWrapWorld = observer(function GetWrapWorld({
  c,
  world,
  tickable,
  side,
}: {
  c: CreateRolePageController;
  world: WorldTile;
  /**
   * True in the picker, false in the strip of chosen worlds; it decides both the mark drawn and
   * what a tap on the tile does.
   */
  tickable: boolean;
  side: number;
}) {
  const id = world.id ?? '';
  // Reading the choice inside the observer redraws the tile whenever `chosenWorlds` is replaced,
  // which setWorldTicked does on every change.
  const ticked = c.isChosen(id);
  // A strip tile lies inside the section that opens the picker, so it stops the click, or touching
  // a chosen world would open the popup. In the picker the tick box stops its own click for
  // another reason: its onChange has already set the choice, and the tile's toggle would turn it
  // straight back (unticked, ticked, unticked).
  return (
    <div
      className="vsk-create-role__world"
      style={{ width: side }}
      data-testid="world-tile"
      onClick={tickable ? () => c.toggleWorld(id) : (e) => e.stopPropagation()}
    >
      <div className="vsk-create-role__world-cover" style={{ width: side, height: side }}>
        {widgetImage(world.cover || 'assets/image/cover.png', { width: side, height: side })}
        {tickable ? (
          <input
            type="checkbox"
            className="vsk-create-role__tick"
            aria-label={world.title ?? id}
            checked={ticked}
            onClick={(e) => e.stopPropagation()}
            onChange={(e) => c.setWorldTicked(id, e.target.checked)}
          />
        ) : (
          <DeleteMark
            label={`移除${world.title ?? ''}`}
            onTap={() => c.setWorldTicked(id, false)}
          />
        )}
      </div>
      <span className="vsk-create-role__world-title">{world.title ?? ''}</span>
    </div>
  );
});

/**
 * The position matters: index 0 shows `myWorlds`, any other index `recommendedWorlds`.
 */
const PICKER_TABS = ['我的', '推荐'];

const WorldPicker = observer(function WorldPicker({ c }: { c: CreateRolePageController }) {
  const [tab, setTab] = useState(0);
  const side = tileSide();
  // JSX takes a lowercase tag for a plain HTML element, so the component needs a capitalised alias
  // before it can be rendered.
  const Tile = getWrapWorld;
  // Both lists come from different requests and share only the WorldTile fields. The index in the
  // key below keeps keys distinct even when worlds repeat or have no id.
  const worlds: WorldTile[] = tab === 0 ? c.myWorlds : c.recommendedWorlds;
  return (
    <div className="vsk-create-role__picker" data-testid="world-picker">
      <WidgetSegments
        labels={PICKER_TABS}
        selected={tab}
        onSelect={setTab}
        className="vsk-create-role__picker-tabs"
      />
      <div className="vsk-create-role__grid">
        {worlds.map((w, i) => (
          <Tile key={`${w.id ?? ''}-${i}`} c={c} world={w} tickable side={side} />
        ))}
      </div>
    </div>
  );
});

/**
 * The strip follows the order of choosing. A chosen id that is not among the recommended worlds
 * gets an empty square without a delete mark, so it can be unticked only in the picker. The id is
 * enough as a key, because setWorldTicked removes an id before adding it again.
 */
const ChosenWorlds = observer(function ChosenWorlds({ c }: { c: CreateRolePageController }) {
  const side = tileSide();
  const Tile = getWrapWorld;
  if (c.chosenWorlds.length === 0) return null;
  return (
    <div className="vsk-create-role__strip" data-testid="chosen-worlds">
      {c.chosenTiles.map(({ id, world }) =>
        world ? (
          <Tile key={id} c={c} world={world} tickable={false} side={side} />
        ) : (
          <div
            key={id}
            className="vsk-create-role__world vsk-create-role__world--empty"
            style={{ width: side, height: side }}
            data-testid="world-slot"
          />
        ),
      )}
    </div>
  );
});

/**
 * An entry's `path` is a local preview until its upload succeeds, and a failed one keeps the
 * preview, so the picture can be drawn in all three states. The entry's own key identifies it for
 * React and for removal; the number in the label is only its present position and shifts when an
 * earlier picture goes.
 */
const References = observer(function References({ c }: { c: CreateRolePageController }) {
  const side = tileSide();
  if (c.references.length === 0) return null;
  return (
    <div className="vsk-create-role__strip" data-testid="references">
      {c.references.map((r: ReferenceEntry, i) => (
        <div
          key={r.key}
          className="vsk-create-role__reference"
          style={{ width: side, height: side }}
          data-testid="reference"
          data-state={r.failed ? 'failed' : r.loading ? 'loading' : 'done'}
        >
          {widgetImage(r.path, { width: side, height: side, isAssets: false })}
          {r.loading ? <span className="vsk-create-role__ref-mark">上传中</span> : null}
          {r.failed ? <span className="vsk-create-role__ref-mark">上传失败</span> : null}
          <DeleteMark label={`删除图片${i + 1}`} onTap={() => c.removeReference(r.key)} />
        </div>
      ))}
    </div>
  );
});

/** A one-line field of the form, cut at its limit. */
const Field = observer(function Field({
  c,
  field,
  hint,
  align,
}: {
  c: CreateRolePageController;
  /**
   * Each name serves three times: as the key into LIMITS, as the controller property shown and as
   * the argument of setField. A new field has to exist in all three places.
   */
  field: 'name' | 'crew' | 'race' | 'identity';
  hint: string;
  align?: 'right' | 'center';
}) {
  // The limit is applied twice: `maxLength` stops typing, and setField slices whatever value still
  // arrives. Both count UTF-16 units, so many emoji use up two.
  return (
    <input
      className="vsk-create-role__input"
      style={{ textAlign: align ?? 'right' }}
      placeholder={hint}
      maxLength={LIMITS[field]}
      value={c[field]}
      onChange={(e) => c.setField(field, e.target.value)}
    />
  );
});

const Description = observer(function Description({ c }: { c: CreateRolePageController }) {
  // The counter reads the stored text, after setField has cut it, so it cannot pass the limit:
  // "卖花" shows 2/5000.
  return (
    <div className="vsk-create-role__description">
      <textarea
        placeholder="简单描述下这个角色的人设，让大家更好的认识TA."
        rows={5}
        maxLength={LIMITS.description}
        value={c.description}
        onChange={(e) => c.setField('description', e.target.value)}
      />
      <span className="vsk-create-role__counter" data-testid="description-counter">
        {c.description.length}/{LIMITS.description}
      </span>
    </div>
  );
});

/**
 * Clicks on anything inside reach `onTap` unless a child stops them. Without `onTap` the section
 * is only a frame.
 */
function Section({ children, onTap }: { children: ReactNode; onTap?: () => void }) {
  return (
    <div className="vsk-create-role__section" onClick={onTap}>
      {children}
    </div>
  );
}

/** The proposal form of a new role: a role from a work ("or") or an own character ("oc"). */
export const CreateRolePage = screenView(CreateRolePageController, (c) => {
  // The kind is fixed when the controller is built. Kind "1" shows the crew and the references,
  // kind "2" race and identity; creationBody blanks the fields of the other kind, so the two must
  // change together.
  const fromWork = c.kind === '1';
  // The popup receives the live controller, so every tick takes effect at once and the callback
  // has nothing left to commit.
  const openPicker = () =>
    void widgetPopupChild(<WorldPicker c={c} />, navigation, () => {}, {
      title: '所属世界',
      confirmMsg: '确认',
      contentHeight: 420,
    });
  // The confirm button is never disabled: onCreateTap itself refuses, with a toast, while pictures
  // are uploading or have failed, and ignores a tap during a running send.
  return (
    <div className="vsk-create-role" data-testid="create-role-page" data-kind={c.kind}>
      <div className="vsk-create-role__scroll">
        <img
          className="vsk-create-role__header"
          src={assetUrl('assets/image/role_bg.png') ?? ''}
          alt=""
        />
        <div className="vsk-create-role__form">
          <PortraitPicker
            className="vsk-create-role__portrait"
            size={96}
            url={c.headPortrait}
            testId="head-portrait"
            onTap={() => void c.chooseHeadPortrait()}
          />
          <div className="vsk-create-role__name">
            <Field c={c} field="name" hint="TA的名字" align="center" />
          </div>
          <Section onTap={openPicker}>
            {widgetCell('所属世界', { subtitle: '可多选' })}
            <ChosenWorlds c={c} />
          </Section>
          {fromWork ? (
            <Section>
              {widgetCell('所属剧组', {
                child: <Field c={c} field="crew" hint="选择TA的所属剧组～" />,
              })}
            </Section>
          ) : (
            <Section>
              {widgetCell('种族', {
                child: <Field c={c} field="race" hint="（选填）填写TA的种族～" />,
              })}
              {widgetCell('身份', {
                child: <Field c={c} field="identity" hint="（选填）填写TA的身份～" />,
              })}
            </Section>
          )}
          <Section>
            {widgetCell(fromWork ? '官方设定' : '人设', { showRightIcon: false })}
            <Description c={c} />
            {fromWork ? null : (
              <p className="vsk-create-role__oc-note">*更详细的资料可以在oc详情页中编辑哦</p>
            )}
          </Section>
          {fromWork ? (
            <Section onTap={() => void c.onConsultTap()}>
              {widgetCell('出处参考', {
                child: (
                  <img
                    src={assetUrl('assets/image/add.png') ?? ''}
                    alt="添加图片"
                    width={22}
                    height={22}
                  />
                ),
              })}
              <References c={c} />
            </Section>
          ) : null}
          <button
            type="button"
            className="vsk-yellow-capsule vsk-create-role__sure"
            onClick={() => void c.onCreateTap()}
          >
            确定
          </button>
        </div>
      </div>
      <div className="vsk-create-role__bar">{new WidgetAppbar().onLyBackBar()}</div>
    </div>
  );
});

export const page = CreateRolePage;
