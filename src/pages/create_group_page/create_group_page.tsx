/*
 * Draws the form in which a group chat is created or edited. The controller holds the values: text
 * goes to it through setName and setDescription, while the two picture buttons start changeAvatar
 * and changePoster. The form is mounted only once `loaded` is true, so an edit does not show empty
 * fields before the group has arrived. The title bar's confirm action calls onConfirm.
 */
import { observer } from 'mobx-react-lite';
import { CameraOutline, RightOutline } from 'antd-mobile-icons';
import type { PointerEvent } from 'react';
import { screenView } from '../screen_view';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { widgetAvatar } from '../../widget/widget_avatar/widget_avatar';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { CreateGroupPageController } from './create_group_page_controller';
import { DESCRIPTION_MAX, NAME_MAX } from './group_form';
import './create_group_page.css';

/** A tap outside the text fields takes the focus away from them. */
function blurOutsideFields(event: PointerEvent) {
  const target = event.target as HTMLElement;
  // `closest` also matches the pressed element itself, so a press inside a field keeps its focus
  // and caret.
  if (target.closest('input, textarea')) return;
  // There may be no active element, or one without a blur method, so both steps are optional.
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * Name and introduction are controlled fields whose limits come from group_form. An empty
 * `posters` address means no card picture yet and shows the camera instead; the avatar is handed
 * its address even when that is empty. As an observer of its own, the form redraws when a value it
 * reads changes.
 */
const GroupForm = observer(function GroupForm({ c }: { c: CreateGroupPageController }) {
  return (
    <div className="vsk-create-group__form" data-testid="group-form">
      <button
        type="button"
        className="vsk-create-group__row"
        data-testid="group-cover"
        data-url={c.cover}
        onClick={() => void c.changeAvatar()}
      >
        <span className="vsk-create-group__label">群头像</span>
        <span className="vsk-create-group__end">
          {widgetAvatar(c.cover, { size: 'default' })}
          <RightOutline className="vsk-create-group__arrow" />
        </span>
      </button>
      <label className="vsk-create-group__row">
        <span className="vsk-create-group__label">群名称</span>
        <input
          className="vsk-create-group__name"
          placeholder="请输入群名称（2-12个字）"
          maxLength={NAME_MAX}
          value={c.name}
          onChange={(e) => c.setName(e.target.value)}
        />
      </label>
      <div className="vsk-create-group__block">
        <span className="vsk-create-group__label">群名片</span>
        <button
          type="button"
          className="vsk-create-group__poster"
          aria-label="群名片"
          data-testid="group-poster"
          data-url={c.posters}
          onClick={() => void c.changePoster()}
        >
          {c.posters === '' ? (
            <CameraOutline className="vsk-create-group__camera" />
          ) : (
            widgetImage(c.posters, { width: 107, height: 107, radius: 6 })
          )}
        </button>
      </div>
      <div className="vsk-create-group__block">
        <span className="vsk-create-group__label">群介绍</span>
        <textarea
          className="vsk-create-group__description"
          placeholder="输入群介绍~"
          rows={5}
          maxLength={DESCRIPTION_MAX}
          value={c.description}
          onChange={(e) => c.setDescription(e.target.value)}
        />
      </div>
    </div>
  );
});

/** Creating a group chat, or editing one: its avatar, name, card picture and introduction. */
export const CreateGroupPage = screenView(CreateGroupPageController, (c) => (
  <div
    className="vsk-create-group"
    data-testid="create-group-page"
    onPointerDown={blurOutsideFields}
  >
    {new WidgetAppbar().obxTitleConfirmBar(c, () => void c.onConfirm())}
    <div className="vsk-create-group__scroll">{c.loaded ? <GroupForm c={c} /> : null}</div>
  </div>
));
