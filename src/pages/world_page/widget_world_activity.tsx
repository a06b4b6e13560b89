/*
 * Draws the announcement list as tappable posters and redraws when the controller's request fills
 * it; until then nothing but the empty frame shows. A tap hands the poster's link to openActivity,
 * which does nothing unless it is a web link. Keys join id and position, so two posters without an
 * id still differ, as ':0' and ':1'.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/navigation/route_hooks';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { openActivity, WidgetWorldActivityController } from './widget_world_activity_controller';
import './widget_world_activity.css';

/** The announcements as posters, each followed by a grey bar; a poster with a web link opens it. */
export const WidgetWorldActivity = observer(function WidgetWorldActivity() {
  const controller = useController(WidgetWorldActivityController);
  return (
    <div className="vsk-activity" data-testid="world-activity">
      {controller.notify.map((item, i) => (
        <div key={`${item.id ?? ''}:${i}`}>
          <button
            type="button"
            className="vsk-activity__poster"
            data-testid="activity-poster"
            onClick={() => openActivity(item.linkUrl)}
          >
            {widgetImage(item.poster ?? '', {
              width: window.innerWidth - 20,
              height: 130,
              radius: 10,
            })}
          </button>
          <div className="vsk-activity__bar" />
        </div>
      ))}
    </div>
  );
});
