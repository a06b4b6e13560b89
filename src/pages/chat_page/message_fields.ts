import type { get_user_roles_one } from '../../network/models/get_user_roles_one';
import type { ChatMessage } from '../chat_shared/get_send_message_util';

/** When the message was written, in epoch milliseconds; 0 when its row has no such time. */
export function createdAt(message: ChatMessage): number {
  return typeof message.create_time === 'number' ? message.create_time : 0;
}

/**
 * Whether the speaking role wrote the message (the name is the chat room's own). The
 * message's own sender role decides; the sender's cached card carries the same id when
 * the store has it, but a store that lacks the card (a fresh one) must not turn the
 * user's own messages into another's.
 */
export function getIsAdmin(userRole: get_user_roles_one | null, message: ChatMessage): boolean {
  const id = userRole?.one?.id;
  if (id == null || id === '') return false;
  return message.user_role_id === id || message.send_user_rold_id === id;
}

/** A message made on this device that the service has not yet given its own id. */
export function hasTemporaryId(message: ChatMessage): boolean {
  return (message.id ?? '').includes('__');
}

/** Which element draws a list entry. */
export type BubbleKind =
  | 'addFriend'
  | 'system'
  | 'withdraw'
  | 'text'
  | 'image'
  | 'video'
  | 'sound'
  | 'redPacket'
  | 'empty';

export function bubbleKind(message: ChatMessage): BubbleKind {
  const kind = message.msg_type;
  if (kind === 6) return 'addFriend';
  if (kind === 5) return 'system';
  if (message.is_withdraw === 1) return 'withdraw';
  switch (kind) {
    case 1:
      return 'text';
    case 2:
      return 'image';
    case 3:
      return 'video';
    case 4:
      return 'sound';
    case 7:
    case 8:
      return 'redPacket';
    default:
      return 'empty';
  }
}

export const DEFAULT_PICTURE = 'assets/image/default_avatar.png';
const STICKER_ROOT = 'assets/custom_face_resource/';

/** Where a picture or video of a message may come from. */
export type MediaSource =
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'asset'; readonly name: string }
  | { readonly kind: 'local'; readonly url: string }
  | { readonly kind: 'default'; readonly name: string };

/**
 * The source of a message's picture (or video): only http(s) addresses are fetched, only
 * packaged stickers are read as assets, and a local file (an object URL) only for the
 * user's own message still being sent. Anything else, the path of another device's file
 * included, shows the default picture; the content is never used as any other address.
 */
export function mediaSource(
  content: string | null | undefined,
  message: ChatMessage,
  userRole: get_user_roles_one | null,
): MediaSource {
  const value = content ?? '';
  if (/^https?:\/\//i.test(value)) return { kind: 'network', url: value };
  if (value.startsWith(STICKER_ROOT) && !value.includes('..'))
    return { kind: 'asset', name: value };
  if (value.startsWith('blob:') && hasTemporaryId(message) && getIsAdmin(userRole, message))
    return { kind: 'local', url: value };
  return { kind: 'default', name: DEFAULT_PICTURE };
}
