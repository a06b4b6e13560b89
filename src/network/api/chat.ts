/*
 * Binds the chat paths to typed functions while the module loads; importing it sends nothing. A
 * call resolves the path, hands it with the caller's map to the current `Https.instance`, and
 * passes the reply's `data` to the row's result kind. The rows share no state and need no order
 * among themselves. Rows ending in `TRUE` report success but not the new state, so a caller that
 * shows lists or counts has to read them again afterwards.
 */
import { DELETE, GET, oneKey, POST, rec, timed, TRUE } from './endpoint';
import { get_chat_apply_friendApplyDetail } from '../models/get_chat_apply_friendApplyDetail';
import { get_chat_apply_friendsApplyRecord } from '../models/get_chat_apply_friendsApplyRecord';
import { get_chat_apply_groupApplyDetail } from '../models/get_chat_apply_groupApplyDetail';
import { get_chat_apply_groupApplyRecord } from '../models/get_chat_apply_groupApplyRecord';
import { get_chat_apply_lastFriendApplyMsg } from '../models/get_chat_apply_lastFriendApplyMsg';
import { get_chat_apply_lastGroupApplyMsg } from '../models/get_chat_apply_lastGroupApplyMsg';
import { get_chat_chatList } from '../models/get_chat_chatList';
import { get_chat_chatOne } from '../models/get_chat_chatOne';
import { get_chat_check } from '../models/get_chat_check';
import { get_chat_expression_index } from '../models/get_chat_expression_index';
import { get_chat_friends_index } from '../models/get_chat_friends_index';
import { get_chat_friends_personal } from '../models/get_chat_friends_personal';
import { get_chat_friends_search } from '../models/get_chat_friends_search';
import { get_chat_friends_uniqueNewInfo } from '../models/get_chat_friends_uniqueNewInfo';
import { get_chat_group_allRoles } from '../models/get_chat_group_allRoles';
import { get_chat_group_detail } from '../models/get_chat_group_detail';
import { get_chat_group_index } from '../models/get_chat_group_index';
import { get_chat_group_members } from '../models/get_chat_group_members';
import { get_chat_group_myGroups } from '../models/get_chat_group_myGroups';
import { get_chat_group_myInfo } from '../models/get_chat_group_myInfo';
import { get_chat_topList } from '../models/get_chat_topList';
import { post_chat_friends_temporary } from '../models/post_chat_friends_temporary';
import { post_chat_group_create } from '../models/post_chat_group_create';
/**
 * `timed` text has to end in `?t=`, because `pathOf` appends bare digits: a call at 1700000000123
 * goes to `/chat/addList?t=1700000000123`. The map travels in the form, apart from this query.
 */
export const postChatAddList = POST(timed('/chat/addList?t='), 'map', TRUE);
export const postChatApplyAgree = POST('/chat/apply/agree', 'map', TRUE);
export const postChatApplyAgreeGroup = POST('/chat/apply/agreeGroup', 'map', TRUE);
export const postChatApplyFriend = POST('/chat/apply/friend', 'map', TRUE);
export const getChatApplyFriendApplyDetail = GET(
  '/chat/apply/friendApplyDetail',
  'map',
  rec(get_chat_apply_friendApplyDetail),
);
export const getChatApplyFriendsApplyRecord = GET(
  '/chat/apply/friendsApplyRecord',
  'map',
  rec(get_chat_apply_friendsApplyRecord),
);
export const postChatApplyGroup = POST('/chat/apply/group', 'map', TRUE);
export const getChatApplyGroupApplyDetail = GET(
  '/chat/apply/groupApplyDetail',
  'map',
  rec(get_chat_apply_groupApplyDetail),
);
export const getChatApplyGroupApplyRecord = GET(
  '/chat/apply/groupApplyRecord',
  'map',
  rec(get_chat_apply_groupApplyRecord),
);
/**
 * With 'none' the first argument is the call options, so a map passed here would be taken for
 * options and not sent. Changing the row to 'map' moves `{ signal }` to the second argument for
 * its callers.
 */
export const getChatApplyLastFriendApplyMsg = GET(
  '/chat/apply/lastFriendApplyMsg',
  'none',
  rec(get_chat_apply_lastFriendApplyMsg),
);
export const getChatApplyLastGroupApplyMsg = GET(
  '/chat/apply/lastGroupApplyMsg',
  'none',
  rec(get_chat_apply_lastGroupApplyMsg),
);
export const postChatApplyRead = POST('/chat/apply/read', 'map', TRUE);
export const postChatBlacklistAdd = POST('/chat/blacklist/add', 'map', TRUE);
/**
 * `DELETE` has no 'map' argument because it fixes that itself; the ids to remove go in the form,
 * not in the URL.
 */
export const deleteChatBlacklistDel = DELETE('/chat/blacklist/del', TRUE);
export const getChatChatList = GET('/chat/chatList', 'none', rec(get_chat_chatList));
/**
 * The map of a GET is also a query, so here it reaches the client together with a path that
 * already carries `?t=`.
 */
export const getChatChatOne = GET(timed('/chat/chatOne?t='), 'map', rec(get_chat_chatOne));
/**
 * The key is passed by name because this record has no `fromJson`. A null `data` fails the call
 * instead of giving an empty record.
 */
export const getChatCheck = GET('/chat/check', 'map', oneKey(get_chat_check, 'can_open'));
export const deleteChatdelList = DELETE('/chat/delList', TRUE);
export const postChatExpressionAdd = POST('/chat/expression/add', 'map', TRUE);
export const deleteChatExpressionDel = DELETE('/chat/expression/del', TRUE);
export const getChatExpressionIndex = GET(
  '/chat/expression/index',
  'none',
  rec(get_chat_expression_index),
);
export const postChatFriendsCover = POST('/chat/friends/cover', 'map', TRUE);
export const getChatFriendsIndex = GET('/chat/friends/index', 'map', rec(get_chat_friends_index));
export const getChatFriendsPersonal = GET(
  '/chat/friends/personal',
  'map',
  rec(get_chat_friends_personal),
);
export const postChatFriendsRead = POST('/chat/friends/read', 'map', TRUE);
export const deleteChatFriendsRemove = DELETE('/chat/friends/remove', TRUE);
export const getChatFriendsSearch = GET(
  '/chat/friends/search',
  'map',
  rec(get_chat_friends_search),
);
/**
 * Shares its record class with `getChatFriendsPersonal`, so a change to that record's fields
 * changes what both functions return.
 */
export const getChatFriendsSimple = GET(
  '/chat/friends/simple',
  'map',
  rec(get_chat_friends_personal),
);
export const postChatFriendsTemporary = POST(
  '/chat/friends/temporary',
  'map',
  oneKey(post_chat_friends_temporary, 'friend_unique'),
);
export const getChatFriendsUniqueNewInfo = GET(
  '/chat/friends/uniqueNewInfo',
  'map',
  rec(get_chat_friends_uniqueNewInfo),
);
export const getChatGroupAllRoles = GET(
  timed('/chat/group/allRoles?t='),
  'map',
  rec(get_chat_group_allRoles),
);
/**
 * The reply is read as a record because its id is what later edit and dissolve calls send as
 * `group_id`.
 */
export const postChatGroupCreate = POST('/chat/group/create', 'map', rec(post_chat_group_create));
export const getChatGroupDetail = GET('/chat/group/detail', 'map', rec(get_chat_group_detail));
export const deleteChatGroupDissolve = DELETE('/chat/group/dissolve', TRUE);
export const postChatGroupEdit = POST('/chat/group/edit', 'map', TRUE);
export const getChatGroupIndex = GET('/chat/group/index', 'map', rec(get_chat_group_index));
export const postChatGroupInvitation = POST('/chat/group/invitation', 'map', TRUE);
export const deleteChatGroupKicked = DELETE('/chat/group/kicked', TRUE);
export const postChatGroupMemberSay = POST('/chat/group/memberSay', 'map', TRUE);
export const getChatGroupMembers = GET('/chat/group/members', 'map', rec(get_chat_group_members));
export const getChatGroupMyGroups = GET(
  '/chat/group/myGroups',
  'none',
  rec(get_chat_group_myGroups),
);
export const getChatGroupMyInfo = GET('/chat/group/myInfo', 'map', rec(get_chat_group_myInfo));
export const deleteChatGroupOut = DELETE('/chat/group/out', TRUE);
/**
 * The path is written out and not derived from the export's name, so renaming the export breaks
 * callers but leaves the request as it is.
 */
export const postGroupRead = POST('/chat/group/read', 'map', TRUE);
export const postChatGroupSetAdmin = POST('/chat/group/setAdmin', 'map', TRUE);
export const postChatGroupTransferGroupManager = POST(
  '/chat/group/transferGroupManager',
  'map',
  TRUE,
);
export const postChatTop = POST('/chat/top', 'map', TRUE);
export const getChatTopList = GET('/chat/topList', 'none', rec(get_chat_topList));
