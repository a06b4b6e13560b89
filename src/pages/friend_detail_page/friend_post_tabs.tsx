import { observer } from 'mobx-react-lite';
import { usePut } from '../../platform/navigation/route_hooks';
import type { OwnRoleRecord } from '../../widget/widget_square_data/square_data_options';
import { cardListOf } from '../shared/post_card_list';
import {
  WidgetFriendActorsController,
  WidgetFriendTrendsController,
  type FriendFeedController,
} from './friend_feed_controller';

/** One post tab: cards with the pin and the top time, loading more at the end. */
const FriendFeed = observer(function FriendFeed(props: {
  controller: FriendFeedController;
  roles: readonly OwnRoleRecord[];
  testId: string;
}) {
  const c = props.controller;
  // A play-text switch from a card reloads this tab from its first page.
  const host = { signal: c.signal, pageRefresh: () => c.pageRefresh() };
  const roles = props.roles.slice();
  return cardListOf(c, {
    host,
    onLoad: () => c.init(),
    options: () => ({ roles, onSetTopClick: true, showRole: true, topTime: true }),
    testId: props.testId,
  });
});

export function WidgetFriendTrends(props: { roleId: string; roles: readonly OwnRoleRecord[] }) {
  const controller = usePut(() => new WidgetFriendTrendsController(props.roleId));
  return <FriendFeed controller={controller} roles={props.roles} testId="friend-trends" />;
}

export function WidgetFriendActors(props: { roleId: string; roles: readonly OwnRoleRecord[] }) {
  const controller = usePut(() => new WidgetFriendActorsController(props.roleId));
  return <FriendFeed controller={controller} roles={props.roles} testId="friend-actors" />;
}
