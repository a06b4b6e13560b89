/*
 * Makes the "动态" feed's controller for the given role id when the tab's content is shown, and
 * hands it with the user's roles to the shared feed view.
 */
import { usePut } from '../../platform/navigation/route_hooks';
import type { OwnRoleRecord } from '../../widget/widget_square_data/square_data_options';
import { HomocycleFeed } from './homocycle_feed';
import { WidgetHomocycleTrendsController } from './widget_homocycle_trends_controller';

export function WidgetHomocycleTrends(props: { rolesId: string; roles: readonly OwnRoleRecord[] }) {
  const controller = usePut(() => new WidgetHomocycleTrendsController(props.rolesId));
  return <HomocycleFeed controller={controller} roles={props.roles} />;
}
