/*
 * Draws the sanction dialog and its three pickers over a SanctionForm that the caller supplies.
 * The body observes the form, so a choice confirmed in a picker appears in its row with no
 * callback between them. Reason and kind pass through pending fields: opening a picker copies the
 * chosen value there, a tap marks another, and the picker's confirm copies it back. The end time
 * has no pending copy and is written straight from the picker's result.
 */
import { observer } from 'mobx-react-lite';
import { tokenDecoration } from '../../common/theme';
import type { get_user_management_reason_Reason } from '../../network/models/get_user_management_reason';
import type { FocusNode } from '../../widget/widget_at/src/focus_node';
import { widgetCell } from '../../widget/widget_cell/widget_cell';
import type { ViewContext } from '../../widget/widget_overlay/view_context';
import { pickDateTime } from '../../widget/widget_date_time_picker/pick_date_time';
import { widgetPopupChild } from '../../widget/widget_popup_child/widget_popup_child';
import { endTimeBounds, SANCTION_KINDS, type SanctionForm } from './admin_sanction_form';
import './admin_sanction_dialog.css';

const DIALOG_HEIGHT = 475;
const PICKER_HEIGHT = 300;
/**
 * Held by the textarea's maxLength alone, which counts UTF-16 units; the form's own check looks
 * only for empty text.
 */
const OTHER_REASON_MAX = 5000;

/**
 * `confirm` takes no arguments, so the caller's closure must read the same `form` that is handed
 * over here.
 */
export interface SanctionDialog {
  form: SanctionForm;
  reasons: readonly get_user_management_reason_Reason[];
  focus: FocusNode;
  /** The dialog's "确认": closes the dialog itself when the checks pass. */
  confirm(): void;
}

/** The sanction dialog: "取消" drops its form; "确认" closes it only when the form passes. */
export function openSanctionDialog(context: ViewContext, dialog: SanctionDialog) {
  return widgetPopupChild(
    <SanctionBody context={context} dialog={dialog} />,
    context,
    dialog.confirm,
    {
      title: dialog.form.texts.title,
      onCancel: () => {},
      onConfirmPop: false,
      contentHeight: DIALOG_HEIGHT,
    },
  );
}

/**
 * The label is also the button's accessible name, so a row keeps its name while its value changes.
 */
function Row({ label, onTap, value }: { label: string; onTap(): void; value: string }) {
  return (
    <button type="button" className="vsk-sanction-row" aria-label={label} onClick={onTap}>
      {widgetCell(label, { subtitle: value === '' ? '请选择' : value })}
    </button>
  );
}

/**
 * The end row shows only while the kind is "定时". Choosing "永久" hides it but leaves `endTime` in
 * the form, so going back to "定时" shows the earlier end again.
 */
const SanctionBody = observer(function SanctionBody({
  context,
  dialog,
}: {
  context: ViewContext;
  dialog: SanctionDialog;
}) {
  const { form, focus } = dialog;
  const t = form.texts;
  // Row clicks bubble to the outer div as well, so opening a picker also drops the focus. The
  // textarea stops its own clicks, or tapping into it would unfocus it at once.
  return (
    // A tap beside the box takes the focus from it, which puts the keyboard away.
    <div className="vsk-sanction" data-testid="sanction-dialog" onClick={() => focus.unfocus()}>
      <Row
        label={t.reasonRow}
        value={form.reasonText}
        onTap={() => openReasonPicker(context, form, dialog.reasons)}
      />
      {form.lasts ? (
        <Row label={t.kindRow} value={form.kind} onTap={() => openKindPicker(context, form)} />
      ) : null}
      {form.lasts && form.kind === '定时' ? (
        <Row label={t.endRow} value={form.endTime} onTap={() => void pickEndTime(context, form)} />
      ) : null}
      <div className="vsk-sanction-label">{widgetCell('其他事由', { showRightIcon: false })}</div>
      <div className="vsk-sanction-box" style={tokenDecoration('boxDecoration2')}>
        <textarea
          ref={(el) => {
            // The arrow is new on each render, so React runs the returned cleanup and attaches
            // again every time; attach and detach must stay a matching pair.
            if (el) focus.attach(el);
            return () => {
              if (el) focus.detach(el);
            };
          }}
          className="vsk-sanction-text"
          aria-label="其他事由"
          placeholder="请输入其他事由..."
          rows={5}
          maxLength={OTHER_REASON_MAX}
          value={form.otherReason}
          onClick={(e) => e.stopPropagation()}
          onChange={(e) => form.setOtherReason(e.target.value)}
        />
      </div>
    </div>
  );
});

function RadioRow({ text, on, onTap }: { text: string; on: boolean; onTap(): void }) {
  return (
    <div role="radio" aria-checked={on} className="vsk-sanction-choice" onClick={onTap}>
      <span className={on ? 'vsk-sanction-mark vsk-sanction-mark--on' : 'vsk-sanction-mark'} />
      <span>{text}</span>
    </div>
  );
}

/**
 * The index in the key keeps rows distinct when ids repeat or are absent. A reason without an id
 * is not drawn as marked, and tapping it stores 0, which the form counts as none chosen.
 */
const ReasonList = observer(function ReasonList({
  form,
  reasons,
}: {
  form: SanctionForm;
  reasons: readonly get_user_management_reason_Reason[];
}) {
  return (
    <div role="radiogroup" className="vsk-sanction-choices">
      {reasons.map((r, i) => (
        <RadioRow
          key={`${r.id ?? 'none'}-${i}`}
          text={r.reason ?? ''}
          on={r.id != null && r.id === form.pendingReasonId}
          onTap={() => form.markReason(r.id ?? 0, r.reason ?? '')}
        />
      ))}
    </div>
  );
});

/**
 * Compares with `pendingKind`, not `kind`, so the dialog's rows behind the picker stay as they are
 * until the confirm.
 */
const KindList = observer(function KindList({ form }: { form: SanctionForm }) {
  return (
    <div role="radiogroup" className="vsk-sanction-choices">
      {SANCTION_KINDS.map((k) => (
        <RadioRow key={k} text={k} on={form.pendingKind === k} onTap={() => form.markKind(k)} />
      ))}
    </div>
  );
});

/** The reasons in the reply's order; "确认" takes the marked one, "取消" keeps the chosen. */
function openReasonPicker(
  context: ViewContext,
  form: SanctionForm,
  reasons: readonly get_user_management_reason_Reason[],
): void {
  // Overwrites marks left by a cancelled picker: with 2 chosen and 4 marked, then "取消", the next
  // opening starts at 2 again.
  form.openReasons();
  void widgetPopupChild(
    <ReasonList form={form} reasons={reasons} />,
    context,
    () => form.confirmReason(),
    {
      onCancel: () => {},
      contentHeight: PICKER_HEIGHT,
    },
  );
}

function openKindPicker(context: ViewContext, form: SanctionForm): void {
  // Before a first choice this sets the mark to '', so confirming without a tap leaves the kind
  // unchosen.
  form.openKinds();
  void widgetPopupChild(<KindList form={form} />, context, () => form.confirmKind(), {
    onCancel: () => {},
    contentHeight: PICKER_HEIGHT,
  });
}

/**
 * The end: ten minutes to a year from the moment the picker opens, to the second, first at
 * the chosen end (or the earliest). Its confirm takes the moment; its cancel (or the
 * barrier) leaves no end chosen; back keeps the chosen one.
 */
async function pickEndTime(context: ViewContext, form: SanctionForm): Promise<void> {
  // The range is fixed here and does not move while the picker stays open: opened at 20:00:00, the
  // earliest end remains 20:10:00.
  const { min, max, start } = endTimeBounds(Date.now(), form.endTime);
  const picked = await pickDateTime(context, { min, max, start, testId: 'sanction-end-picker' });
  // `undefined` means back and changes nothing; `null` means cancelled and must reach setEnd,
  // which empties the end.
  if (picked !== undefined) form.setEnd(picked);
}
