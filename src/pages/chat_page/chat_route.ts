// Route "/chat": one chat room. Reads "chatType" ("singleChat" or "groupChat"), "user_role_id" and
// either "to_user_id", "to_user_role_id" and "friend_unique" or "group_id". No binding: the view
// takes a fresh ChatPageController from a factory its route owns.
export { ChatPage as page } from './chat_page';
