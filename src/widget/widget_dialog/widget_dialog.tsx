import type { ViewContext } from '../widget_overlay/view_context';
import { usesIosStyle } from '../widget_overlay/platform_style';
import { StandardAlert } from './standard_alert';
import { IosAlert } from './ios_alert';
import './widget_dialog.css';
import { openEntry } from '../widget_overlay/open_entry';

export interface WidgetDialogOptions {
  /** The layout of a runtime permission request: an explanation card above the alert. */
  isPermission?: boolean;
  /** The permission's name, shown in the explanation card. */
  permissionStr?: string;
}

/**
 * The two-button confirmation. Its buttons only run the caller's actions; the dialog stays
 * until an action goes back one route (or the user presses back). A tap outside does
 * nothing. The promise receives what the dialog's entry is popped with.
 */
export function widgetDialog<T = unknown>(
  firstLabel: string,
  firstAction: () => void,
  secondLabel: string,
  secondAction: () => void,
  context: ViewContext,
  content: string,
  title: string,
  { isPermission = false, permissionStr = '' }: WidgetDialogOptions = {},
): Promise<T | undefined> {
  return openEntry<T>(context, {
    barrierDismissible: false,
    render: () => (
      <WidgetDialogView
        firstLabel={firstLabel}
        firstAction={firstAction}
        secondLabel={secondLabel}
        secondAction={secondAction}
        content={content}
        title={title}
        isPermission={isPermission}
        permissionStr={permissionStr}
      />
    ),
  });
}

/**
 * "取消" and "确认" (or `confirmLabel`) under `title` and `content`: either button closes the
 * dialog, and the confirming one then runs `onConfirm`.
 */
export function confirmDialog(
  context: ViewContext,
  content: string,
  title: string,
  onConfirm: () => void,
  confirmLabel = '确认',
): Promise<unknown> {
  return widgetDialog(
    '取消',
    () => context.pop(),
    confirmLabel,
    () => {
      context.pop();
      onConfirm();
    },
    context,
    content,
    title,
  );
}

/** What the dialog view is drawn with; tests press its actions through these. */
export interface WidgetDialogViewProps extends Required<WidgetDialogOptions> {
  firstLabel: string;
  firstAction: () => void;
  secondLabel: string;
  secondAction: () => void;
  content: string;
  title: string;
}

/** Chooses the layout each time it renders: permission, iOS alert or standard alert. */
export function WidgetDialogView(props: WidgetDialogViewProps) {
  const alert = (
    <StandardAlert
      title={props.title}
      content={props.content}
      actions={[
        { label: props.firstLabel, onPress: props.firstAction, color: 'black' },
        { label: props.secondLabel, onPress: props.secondAction, color: 'blue' },
      ]}
    />
  );
  if (props.isPermission) {
    return (
      <div className="vsk-dialog-layer vsk-dialog-permission" data-testid="widget-dialog">
        <div className="vsk-dialog-barrier" />
        <div className="vsk-permission-card">
          <div className="vsk-permission-card-title">{`${props.permissionStr}权限说明`}</div>
          <div className="vsk-permission-card-text">{`用于${props.content}等场景`}</div>
        </div>
        <div className="vsk-dialog-bottom">{alert}</div>
      </div>
    );
  }
  if (usesIosStyle()) {
    return (
      <div data-testid="widget-dialog">
        <IosAlert
          title={props.title}
          content={props.content}
          actions={[
            [
              { key: 'first', text: props.firstLabel, onClick: props.firstAction },
              { key: 'second', text: props.secondLabel, bold: true, onClick: props.secondAction },
            ],
          ]}
        />
      </div>
    );
  }
  return (
    <div className="vsk-dialog-layer" data-testid="widget-dialog">
      <div className="vsk-dialog-barrier" />
      <div className="vsk-dialog-center">{alert}</div>
    </div>
  );
}
