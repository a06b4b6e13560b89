/*
 * Puts a strip of the user's roles above the post feed of the selected one. Strip and feed share
 * one controller: a tap calls `selectRole`, which stores the id and reloads the feed, and the
 * strip moves its frame because it observes that id. Creating a post uses the same selection.
 */
import { observer } from 'mobx-react-lite';
import { useThemeMode } from '../../../common/theme';
import { usePut } from '../../../platform/navigation/route_hooks';
import { widgetAvatar } from '../../../widget/widget_avatar/widget_avatar';
import type { OwnRoleRecord } from '../../../widget/widget_square_data/square_data_options';
import { createPost } from '../../shared/create_post';
import { PostFeedList } from '../../shared/post_feed_list';
import { WidgetWorldQYController } from './widget_world_qy_controller';

/** The own roles side by side; the selected one framed in black. */
const RoleStrip = observer(function RoleStrip({
  controller,
}: {
  controller: WidgetWorldQYController;
}) {
  const dark = useThemeMode() === 'dark';
  return (
    <div
      className="vsk-role-strip"
      data-testid="role-strip"
      style={{ background: dark ? '#000000' : '#F8F8F8' }}
    >
      {controller.roles.map((role, i) => {
        // Compared by id, not by position: the controller replaces the roles before each page, so
        // the frame follows the role even if its place changes.
        const selected = role.id === controller.selectedRoleId;
        return (
          <button
            key={role.id ?? i}
            type="button"
            className="vsk-role-strip__entry"
            data-testid="role-strip-entry"
            data-selected={selected ? 1 : 0}
            style={{ borderColor: selected ? '#000000' : 'transparent' }}
            onClick={() => void controller.selectRole(role.id ?? '')}
          >
            {widgetAvatar(role.headPortrait ?? '', { size: 'mediumlarge', radius: 4 })}
          </button>
        );
      })}
    </div>
  );
});

/** 亲友: a strip of the own roles over the relatives' posts of the selected one. */
export const WidgetWorldQY = observer(function WidgetWorldQY(props: {
  roles: readonly OwnRoleRecord[];
}) {
  const controller = usePut(() => new WidgetWorldQYController());
  return (
    <PostFeedList
      controller={controller}
      roles={props.roles}
      backToTopBottom={80}
      top={<RoleStrip controller={controller} />}
      onCreate={() => {
        // The id is empty until the roles are known, and stays so for a user without roles; the
        // button then does nothing. Otherwise the callback given to `createPost` reloads this
        // feed.
        const roleId = controller.selectedRoleId;
        if (roleId !== '') void createPost(roleId, () => controller.pageRefresh());
      }}
    />
  );
});
