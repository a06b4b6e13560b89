/*
 * Composes the announcements screen from a title bar and the poster widget that lives with the
 * world page. It hands a controller factory to the route hook and has no state or loading logic of
 * its own.
 */
import { usePut } from '../../platform/navigation/route_hooks';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { WidgetWorldActivity } from '../world_page/widget_world_activity';
import { WidgetWorldActivityController } from '../world_page/widget_world_activity_controller';
import './activity_page.css';

/** Route "/activity": "狗狗公告", the announcement posters. */
export function ActivityPage() {
  usePut(() => new WidgetWorldActivityController());
  return (
    <div className="vsk-activity-page" data-testid="activity-page">
      {new WidgetAppbar().defaultBar('狗狗公告')}
      <WidgetWorldActivity />
    </div>
  );
}
