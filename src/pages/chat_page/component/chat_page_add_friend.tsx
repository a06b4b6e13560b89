/*
 * Draws one line of chat text that ends in a link. A tap pushes the friend detail route for the
 * role the message is addressed to, `to_user_role_id`; the tip itself adds no friend and changes
 * no message. Without that id the route is still pushed, with an empty id.
 */
import { tokenColor } from '../../../common/theme';
import { navigation } from '../../../platform/navigation/navigation';
import { routeName } from '../../../platform/navigation/route_name';
import type { ChatMessage } from '../../chat_shared/get_send_message_util';

/** The local tip of a chat with a role that is not yet a friend. */
export function ChatPageAddFriend({ message }: { message: ChatMessage }) {
  return (
    <div className="vsk-chat-line" data-testid="chat-add-friend">
      <span style={{ color: tokenColor('textColor2') }}>你还不是对方好友 </span>
      <span
        role="link"
        style={{
          color: tokenColor('textColor8'),
          textDecoration: 'underline',
          cursor: 'pointer',
        }}
        onClick={() =>
          void navigation.push(routeName('/friendDetail', { id: message.to_user_role_id ?? '' }))
        }
      >
        添加对方为好友
      </span>
    </div>
  );
}
