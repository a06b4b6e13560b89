import { Dialog, type DialogProps } from 'antd-mobile';
import './widget_dialog.css';

/** The iOS alert presentation: a modal dialog that a tap outside leaves open. */
export function IosAlert(props: Pick<DialogProps, 'title' | 'content' | 'actions'>) {
  return (
    <Dialog
      visible
      getContainer={null}
      className="vsk-ios-alert"
      title={props.title}
      content={props.content}
      closeOnMaskClick={false}
      actions={props.actions}
    />
  );
}
