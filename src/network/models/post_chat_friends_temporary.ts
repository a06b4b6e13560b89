// The key of a new temporary (stranger) conversation (POST "/chat/friends/temporary"). One
// key; its endpoint reads "friend_unique" itself.
import { oneKeyRecord, str } from './record';

export class post_chat_friends_temporary extends oneKeyRecord('post_chat_friends_temporary', {
  friend_unique: str,
}) {}
