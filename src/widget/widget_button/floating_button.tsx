import { widgetImage } from '../widget_image/widget_image';
import './floating_button.css';

/**
 * A round image button floating over the right edge of a feed (back to the top, post),
 * `bottom` pixels above the feed's foot.
 */
export function FloatingButton(props: {
  image: string;
  label: string;
  bottom: number;
  testId: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="vsk-floating-button"
      aria-label={props.label}
      data-testid={props.testId}
      style={{ bottom: props.bottom }}
      onClick={props.onClick}
    >
      {widgetImage(props.image, { width: 40, height: 40, radius: 20 })}
    </button>
  );
}
