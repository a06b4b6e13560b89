/*
 * Draws the friends as a list of fixed-height rows, each with one button that either invites or,
 * for someone already in the group, is disabled. The sheet keeps no list of its own: friends,
 * member ids and the callback come from its opener, and a press only hands the friend back through
 * onInvite. The ref ties the scrolling element to the virtualizer, which decides which rows exist.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { get_chat_friends_index_Friend } from '../../network/models/get_chat_friends_index';
import { widgetRoleOnly } from '../../widget/widget_role_only/widget_role_only';
import { inviteButton } from './group_people_rules';
import './group_people_page.css';

type Friend = get_chat_friends_index_Friend;

const ROW_HEIGHT = 60;
const MIN_HEIGHT = 100;
const MAX_HEIGHT = 400;

/** The friends to invite, windowed: a thousand friends open as fast as ten. */
export function InviteSheet({
  friends,
  memberIds,
  onInvite,
}: {
  friends: readonly Friend[];
  memberIds: ReadonlySet<string>;
  onInvite(friend: Friend): void;
}) {
  const scroll = useRef<HTMLDivElement>(null);
  // The sheet grows with its content between two limits: 1 friend gives 60, raised to 100; 3 give
  // 180; 7 give 420, cut to 400 and scrolled. The virtualizer gets the same number as its initial
  // rect, so it can pick rows before the element is measured.
  const height = Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, friends.length * ROW_HEIGHT));
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: friends.length,
    getScrollElement: () => scroll.current,
    estimateSize: () => ROW_HEIGHT,
    initialRect: { width: 0, height },
    overscan: 4,
  });
  return (
    <div ref={scroll} className="vsk-invite-sheet" style={{ height }} data-testid="invite-sheet">
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((v) => {
          const f = friends[v.index];
          // A friend whose id is null never counts as a member, so its button stays enabled.
          const member = inviteButton(f.id, memberIds) === 'member';
          return (
            <div
              key={v.key}
              className="vsk-invite-sheet__row"
              style={{ transform: `translateY(${v.start}px)`, height: ROW_HEIGHT }}
              data-testid="invite-row"
            >
              {widgetRoleOnly(f.headPortrait, f.nickname, {
                isOc: f.isOc,
                serialNumber: f.serialNumber,
                child: (
                  <button
                    type="button"
                    className="vsk-invite-sheet__button"
                    disabled={member}
                    onClick={() => onInvite(f)}
                  >
                    {member ? '已在群聊中' : '邀请TA'}
                  </button>
                ),
              })}
            </div>
          );
        })}
      </div>
    </div>
  );
}
