import type { JsonMap } from '../network/models/json_read';

// The events the bus carries. Eight carry a message row as a JSON-like map; the other
// five carry nothing, their arrival is the news. Subscribers choose by class, so two
// classes with the same shape are still different events.

/** A one-to-one message arrived (with `is_stranger`) or was withdrawn by the peer. */
export class ReplyEvent {
  constructor(public message: JsonMap) {}
}

/** The same map as the `ReplyEvent` published just before it, for the open chat. */
export class ReplyChatEvent {
  constructor(public message: JsonMap) {}
}

/** A group message arrived or was withdrawn (by the service or by the user's chat page). */
export class GroupReplyEvent {
  constructor(public message: JsonMap) {}
}

/** The same map as the `GroupReplyEvent` published just before it, for the open chat. */
export class GroupReplyChatEvent {
  constructor(public message: JsonMap) {}
}

/** A stored message (one-to-one or group) was marked withdrawn on the service's word. */
export class RecallReceiveEvent {
  constructor(public message: JsonMap) {}
}

/** The service asked to remove a chat; `message` is its object as sent. */
export class RemoveChatEvent {
  constructor(public message: JsonMap) {}
}

/** A one-to-one message the user sent (as acknowledged) or withdrew. */
export class ReplyMessageEvent {
  constructor(public message: JsonMap) {}
}

/** A group message the user sent, as stored after the service's acknowledgement. */
export class GroupMessageReplyEvent {
  constructor(public message: JsonMap) {}
}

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
