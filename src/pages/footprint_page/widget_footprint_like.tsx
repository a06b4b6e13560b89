/*
 * Shows the liked posts as a list of cards that asks its controller for the next page. The roles
 * come from the page above and are passed on to each card.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../platform/navigation/route_hooks';
import type { OwnRoleRecord } from '../../widget/widget_square_data/square_data_options';
import { cardListOf } from '../shared/post_card_list';
import { WidgetFootprintLikeController } from './widget_footprint_like_controller';

/** The tab's list; its controller is registered when the tab is first shown. */
export const PageView = observer(function PageView(props: { roles: readonly OwnRoleRecord[] }) {
  const c = usePut(() => new WidgetFootprintLikeController());
  // The copy reads each role during the render, so roles that arrive later in an observable list
  // still reach the cards.
  const roles = props.roles.slice();
  return cardListOf(c, {
    onLoad: () => c.pageLoadmore(),
    options: () => ({ roles, hasCommentAndLoveIcon: false, showComment: false }),
    testId: 'footprint-like-list',
  });
});

/** "点赞" of the footprints. */
export function WidgetFootprintLike(props: { roles: readonly OwnRoleRecord[] }) {
  return <PageView roles={props.roles} />;
}
