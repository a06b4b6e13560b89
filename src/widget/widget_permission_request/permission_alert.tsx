import './permission_request_page.css';

/** A platform alert: title, content and a row of two equal buttons split by a line. */
export function AlertCard(props: {
  title: string;
  content: string;
  cancelLabel: string;
  confirmLabel: string;
  onCancel(): void;
  onConfirm(): void;
}) {
  return (
    <div className="vsk-alert" role="alertdialog" aria-label={props.title || props.content}>
      {props.title && <div className="vsk-alert__title">{props.title}</div>}
      <div className="vsk-alert__content">{props.content}</div>
      <div className="vsk-alert__actions">
        <button type="button" className="vsk-alert__cancel" onClick={props.onCancel}>
          {props.cancelLabel}
        </button>
        <button type="button" className="vsk-alert__confirm" onClick={props.onConfirm}>
          {props.confirmLabel}
        </button>
      </div>
    </div>
  );
}
