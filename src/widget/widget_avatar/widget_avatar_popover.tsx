/*
 * Turns a portrait into the anchor of a two-entry menu. The portrait, the entries and one view
 * context are handed to widgetPopover, and a tap on an entry pushes a route on that same context,
 * which is the app's navigation unless the caller passes another.
 */
import type { ReactNode } from 'react';
import { CurrentUser } from '../../network/models/current_user_state';
import { routeName } from '../../platform/navigation/route_name';
import type { ViewContext } from '../widget_overlay/view_context';
import { navigation } from '../../platform/navigation/navigation';
import { widgetAvatar } from './widget_avatar';
import { widgetPopover, type PopoverItem } from '../widget_popover/widget_popover';

/** A one-path icon of the menu, painted in the text colour. */
function PathIcon({ d }: { d: string }) {
  // No width or height is set, so the size comes from the surrounding styles, while path
  // coordinates stay in a 24 by 24 space.
  return (
    <svg viewBox="0 0 24 24" aria-hidden>
      <path fill="currentColor" d={d} />
    </svg>
  );
}

function AccountCircleIcon() {
  return (
    <PathIcon d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 4c1.93 0 3.5 1.57 3.5 3.5S13.93 13 12 13s-3.5-1.57-3.5-3.5S10.07 6 12 6zm0 14c-2.03 0-4.43-.82-6.14-2.88C7.55 15.8 9.68 15 12 15s4.45.8 6.14 2.12C16.43 19.18 14.03 20 12 20z" />
  );
}

function ReplayIcon() {
  return (
    <PathIcon d="M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z" />
  );
}

/** The entries of the current role's menu: its home page and role switching. */
export function avatarPopoverItems(context: ViewContext): PopoverItem[] {
  return [
    {
      icon: <AccountCircleIcon />,
      text: '查看主页',
      // The id is read at the tap, not when the list is built, so a role changed in between opens
      // the right page.
      onTap: () => {
        void context.push(routeName('/friendDetail', { id: CurrentUser.mUser.user?.id ?? '' }));
      },
    },
    { icon: <ReplayIcon />, text: '切换角色', onTap: () => void context.push('/roleChange') },
  ];
}

/** The current role's portrait (30 x 30, corners 4) opening "查看主页" and "切换角色". */
export function widgetAvatarPopover(
  path: string | null | undefined,
  context: ViewContext = navigation,
): ReactNode {
  // "medium" is 30 in the avatar size table; radius 4 replaces the default 6.
  return widgetPopover(
    widgetAvatar(path, { size: 'medium', radius: 4 }),
    avatarPopoverItems(context),
    context,
  );
}
