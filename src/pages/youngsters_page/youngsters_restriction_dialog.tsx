/*
 * Renders a one-button alert saying that recharging is blocked in youngsters mode, choosing
 * between two widget styles by platform. Both branches take their text from the same constant and
 * hand `onConfirm` to the button, so closing the dialog is left to the caller.
 */
import { StandardAlert } from '../../widget/widget_dialog/standard_alert';
import { IosAlert } from '../../widget/widget_dialog/ios_alert';
import { usesIosStyle } from '../../widget/widget_overlay/platform_style';
import '../../widget/widget_dialog/widget_dialog.css';

export const YOUNGSTERS_DIALOG = {
  title: '青少年模式',
  content: '青少年模式下禁止充值，请关闭青少年模式后再进行充值操作。',
  confirm: '确定',
} as const;

/** The modal alert of the youngsters-mode guard, in the platform's alert presentation. */
export function YoungstersRestrictionDialog(props: { onConfirm: () => void }) {
  if (usesIosStyle()) {
    return (
      <div data-testid="youngsters-dialog">
        <IosAlert
          title={YOUNGSTERS_DIALOG.title}
          content={YOUNGSTERS_DIALOG.content}
          actions={[{ key: 'confirm', text: YOUNGSTERS_DIALOG.confirm, onClick: props.onConfirm }]}
        />
      </div>
    );
  }
  // This branch supplies its own layer, barrier and centring. The barrier has no click handler, so
  // a tap beside the box does not call `onConfirm`.
  return (
    <div className="vsk-dialog-layer" data-testid="youngsters-dialog">
      <div className="vsk-dialog-barrier" />
      <div className="vsk-dialog-center">
        <StandardAlert
          title={YOUNGSTERS_DIALOG.title}
          content={YOUNGSTERS_DIALOG.content}
          actions={[{ label: YOUNGSTERS_DIALOG.confirm, onPress: props.onConfirm, color: 'blue' }]}
        />
      </div>
    </div>
  );
}
