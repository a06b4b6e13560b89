import type { ReactNode } from 'react';

export interface AlertAction {
  label: string;
  onPress: () => void;
  color: 'black' | 'blue';
}

/**
 * The standard alert box: title, content, a divider and a 48-high row of equal text
 * buttons separated by vertical dividers.
 */
export function StandardAlert(props: {
  title: string;
  content: ReactNode;
  actions: AlertAction[];
}) {
  return (
    <div className="vsk-alert" role="alertdialog" aria-label={props.title || undefined}>
      {props.title ? <div className="vsk-alert-title">{props.title}</div> : null}
      <div className="vsk-alert-content">{props.content}</div>
      <div className="vsk-alert-actions">
        {props.actions.map((action, i) => (
          <button
            key={i}
            type="button"
            className={`vsk-alert-button vsk-alert-button-${action.color}`}
            onClick={action.onPress}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
