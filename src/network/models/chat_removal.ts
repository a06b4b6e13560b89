// The service's notice that a conversation lost someone ("removeChatEvent"): its own map,
// whose kind and target come as a number or as digits.
import type { JsonMap } from './record';
import { intOf, textOf } from './loose_values';

export interface ChatRemoval {
  /** The kind of conversation: 2 a group, whose member avatars are then asked for again. */
  readonly type: number;
  /** The conversation's target: a group's id. */
  readonly targetId: string;
}

export function chatRemovalOf(message: JsonMap): ChatRemoval {
  return { type: intOf(message.type, 0), targetId: textOf(message.target_id) };
}
