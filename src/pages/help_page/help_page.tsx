/*
 * Lays out the feedback form over a HelpPageController, which holds all its state: the reason, the
 * text, the pictures and the drag flags. The reason is picked in a popup that works on a pending
 * choice, and only confirming the popup makes it the chosen one. The picture grid reports its
 * drags to the controller, and the page answers by showing or filling a bin.
 */
import { observer } from 'mobx-react-lite';
import { screenView } from '../screen_view';
import { Global } from '../../common/global';
import { navigation } from '../../platform/navigation/navigation';
import { WidgetAppBodyWrapper } from '../../widget/widget_app_body_wrapper/widget_app_body_wrapper';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { widgetCell } from '../../widget/widget_cell/widget_cell';
import { WidgetGridImage } from '../../widget/widget_grid_image/widget_grid_image';
import { widgetPopupChild } from '../../widget/widget_popup_child/widget_popup_child';
import { HelpPageController } from './help_page_controller';
import '../../widget/widget_app_body_wrapper/screen_column.css';
import './help_page.css';

const ReasonList = observer(function ReasonList({ c }: { c: HelpPageController }) {
  // The reason text grows with the user's text scale: a scale of 1.25 gives 20 pixels.
  const size = 16 * Global.mProfile.theamSize;
  return (
    <div className="vsk-help-reasons" role="radiogroup" aria-label="分类标签标题">
      {c.options.map((o) => {
        // The pending id is kept as text while an option's id may be a number, so the strict
        // comparison below needs this conversion: 2 becomes '2'. `choose` still gets the raw id.
        const id = String(o.id);
        return (
          <label key={id} className="vsk-help-reason">
            <input
              type="radio"
              name="reason"
              checked={c.pendingId === id}
              onChange={() => c.choose(o.id)}
            />
            <span style={{ fontWeight: 700, fontSize: size }}>{o.title ?? ''}</span>
          </label>
        );
      })}
    </div>
  );
});

function openReasons(c: HelpPageController): void {
  // This must come before the popup opens: it sets the pending choice back to the confirmed one,
  // dropping a tap left over from a cancelled round.
  c.beginChoosing();
  void widgetPopupChild(<ReasonList c={c} />, navigation, () => c.confirmReason(), {
    title: '分类标签标题',
    // Nothing to undo here: taps moved only the pending id, and the next opening resets it.
    onCancel: () => {},
  });
}

function TrashIcon({ filled }: { filled: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden>
      {filled ? (
        <path
          fill="currentColor"
          d="M9 3h6l1 2h4v2H4V5h4l1-2zm-3 6h12l-1 12H7L6 9zm4 2v8h1.5v-8H10zm3.5 0v8H15v-8h-1.5z"
        />
      ) : (
        <path
          fill="none"
          stroke="currentColor"
          strokeWidth="1.6"
          d="M4 6h16M9.5 6l1-2h3l1 2M6.5 6l1 14h9l1-14M10.5 10v7M13.5 10v7"
        />
      )}
    </svg>
  );
}

/** Help and feedback, or a report: a reason, a text, pictures, then "确定". */
export const HelpPage = screenView(HelpPageController, (c) => {
  const body = (
    <div
      className="vsk-help-body"
      onPointerDown={(e) => {
        // Presses anywhere in the body bubble up to here and take the focus from the text field. A
        // press on the field itself is let through, or it would lose focus while the user places
        // the cursor.
        if (e.target !== c.textField) c.textField?.blur();
      }}
    >
      <button type="button" className="vsk-help-reason-cell" onClick={() => openReasons(c)}>
        {widgetCell(c.chosenTitle || '请选择分类标签标题', { showLeftIcon: false })}
      </button>
      <textarea
        ref={(el) => {
          // React calls this with null when the field goes away, and around redraws too because
          // the function is new each time, so users of `textField` must allow for null.
          c.textField = el;
        }}
        className="vsk-help-text"
        placeholder="请输入内容..."
        rows={5}
        maxLength={5000}
        value={c.remark}
        onChange={(e) => c.setRemark(e.target.value)}
      />
      <div className="vsk-help-label">上传反馈图片(选填)</div>
      <WidgetGridImage
        images={c.pictures}
        onChanged={(paths) => c.setPictures(paths)}
        onDragAction={(a) => c.setDragState(a)}
        onDeleteHover={(over) => c.setOverDelete(over)}
      />
    </div>
  );
  // The bin exists only while the drag state differs from 1. `|| undefined` drops the `data-over`
  // attribute altogether when nothing hovers, so a style that tests for its presence does not
  // match "false".
  return (
    <div className="vsk-screen-column" data-testid="help-page">
      {new WidgetAppbar().confirmBar(() => void c.onConfirm())}
      <div className="vsk-help-scroll">{new WidgetAppBodyWrapper().topShadow(body)}</div>
      {c.dragState !== 1 ? (
        <button
          type="button"
          className="vsk-help-trash"
          data-testid="help-trash"
          data-over={c.overDelete || undefined}
          aria-label="拖到此处删除"
        >
          <TrashIcon filled={c.overDelete} />
        </button>
      ) : null}
    </div>
  );
});

export const page = HelpPage;
