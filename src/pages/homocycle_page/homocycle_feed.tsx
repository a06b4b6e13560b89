import { observer } from 'mobx-react-lite';
import type { OwnRoleRecord } from '../../widget/widget_square_data/square_data_options';
import { cardListOf } from '../shared/post_card_list';
import type { HomocycleFeedController } from './homocycle_feed_controller';

/** One feed of a role's 窝: cards with their default options, loading more at the end. */
export const HomocycleFeed = observer(function HomocycleFeed(props: {
  controller: HomocycleFeedController;
  roles: readonly OwnRoleRecord[];
}) {
  const c = props.controller;
  // The cards get the screen's signal but no reload: the list stays as it is after a switch.
  const roles = props.roles.slice();
  return cardListOf(c, { onLoad: () => c.init(), options: () => ({ roles }) });
});
