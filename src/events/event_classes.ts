import type { JsonMap } from '../network/models/json_read';

// The events the bus carries. Eight carry a message row as a JSON-like map; the other
// five carry nothing, their arrival is the news. Subscribers choose by class, so two
// classes with the same shape are still different events.

/** What the events that carry a message row share. */
abstract class MessageRowEvent {
  constructor(public message: JsonMap) {}
}

/** A one-to-one message arrived (with `is_stranger`) or was withdrawn by the peer. */
export class ReplyEvent extends MessageRowEvent {}

/** The same map as the `ReplyEvent` published just before it, for the open chat. */
export class ReplyChatEvent extends MessageRowEvent {}

/** A group message arrived or was withdrawn (by the service or by the user's chat page). */
export class GroupReplyEvent extends MessageRowEvent {}

/** The same map as the `GroupReplyEvent` published just before it, for the open chat. */
export class GroupReplyChatEvent extends MessageRowEvent {}

/** A stored message (one-to-one or group) was marked withdrawn on the service's word. */
export class RecallReceiveEvent extends MessageRowEvent {}

/** The service asked to remove a chat; `message` is its object as sent. */
export class RemoveChatEvent extends MessageRowEvent {}

/** A one-to-one message the user sent (as acknowledged) or withdrew. */
export class ReplyMessageEvent extends MessageRowEvent {}

/** A group message the user sent, as stored after the service's acknowledgement. */
export class GroupMessageReplyEvent extends MessageRowEvent {}

export class ApplyAddAddFriendsEvent {}

export class ApplyAddAddGroupEvent {}

export class ProductionEvent {}

export class RelationshipApplyEvents {}

export class SysNoticeEvent {}

/** Every object the bus may carry. */
export type BusEvent =
  | ReplyEvent
  | ReplyChatEvent
  | GroupReplyEvent
  | GroupReplyChatEvent
  | RecallReceiveEvent
  | RemoveChatEvent
  | ReplyMessageEvent
  | GroupMessageReplyEvent
  | ApplyAddAddFriendsEvent
  | ApplyAddAddGroupEvent
  | ProductionEvent
  | RelationshipApplyEvents
  | SysNoticeEvent;
