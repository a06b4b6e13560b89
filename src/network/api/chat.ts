// The chat endpoints of the catalogue: conversations, friends, groups, applications,
// stickers and the synchronisation of the local chat store.
import { TRUE, endpointFunctions, oneKey, rec, timed, type EndpointTable } from './endpoint';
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
import { get_chat_synchronous_chatGroupMessage } from '../models/get_chat_synchronous_chatGroupMessage';
import { get_chat_synchronous_chatMessage } from '../models/get_chat_synchronous_chatMessage';
import { get_chat_synchronous_userRole } from '../models/get_chat_synchronous_userRole';
import { get_chat_topList } from '../models/get_chat_topList';
import { post_chat_friends_temporary } from '../models/post_chat_friends_temporary';
import { post_chat_group_create } from '../models/post_chat_group_create';

export const chatEndpoints = {
  postChatAddList: ['POST', timed('/chat/addList?t='), 'map', TRUE],
  postChatApplyAgree: ['POST', '/chat/apply/agree', 'map', TRUE],
  postChatApplyAgreeGroup: ['POST', '/chat/apply/agreeGroup', 'map', TRUE],
  postChatApplyFriend: ['POST', '/chat/apply/friend', 'map', TRUE],
  getChatApplyFriendApplyDetail: [
    'GET',
    '/chat/apply/friendApplyDetail',
    'map',
    rec(get_chat_apply_friendApplyDetail),
  ],
  getChatApplyFriendsApplyRecord: [
    'GET',
    '/chat/apply/friendsApplyRecord',
    'map',
    rec(get_chat_apply_friendsApplyRecord),
  ],
  postChatApplyGroup: ['POST', '/chat/apply/group', 'map', TRUE],
  getChatApplyGroupApplyDetail: [
    'GET',
    '/chat/apply/groupApplyDetail',
    'map',
    rec(get_chat_apply_groupApplyDetail),
  ],
  getChatApplyGroupApplyRecord: [
    'GET',
    '/chat/apply/groupApplyRecord',
    'map',
    rec(get_chat_apply_groupApplyRecord),
  ],
  getChatApplyLastFriendApplyMsg: [
    'GET',
    '/chat/apply/lastFriendApplyMsg',
    'none',
    rec(get_chat_apply_lastFriendApplyMsg),
  ],
  getChatApplyLastGroupApplyMsg: [
    'GET',
    '/chat/apply/lastGroupApplyMsg',
    'none',
    rec(get_chat_apply_lastGroupApplyMsg),
  ],
  postChatApplyRead: ['POST', '/chat/apply/read', 'map', TRUE],
  postChatBlacklistAdd: ['POST', '/chat/blacklist/add', 'map', TRUE],
  deleteChatBlacklistDel: ['DELETE', '/chat/blacklist/del', 'map', TRUE],
  getChatChatList: ['GET', '/chat/chatList', 'none', rec(get_chat_chatList)],
  getChatChatOne: ['GET', timed('/chat/chatOne?t='), 'map', rec(get_chat_chatOne)],
  getChatCheck: ['GET', '/chat/check', 'map', oneKey(get_chat_check, 'can_open')],
  deleteChatdelList: ['DELETE', '/chat/delList', 'map', TRUE],
  postChatExpressionAdd: ['POST', '/chat/expression/add', 'map', TRUE],
  deleteChatExpressionDel: ['DELETE', '/chat/expression/del', 'map', TRUE],
  getChatExpressionIndex: ['GET', '/chat/expression/index', 'none', rec(get_chat_expression_index)],
  postChatFriendsCover: ['POST', '/chat/friends/cover', 'map', TRUE],
  getChatFriendsIndex: ['GET', '/chat/friends/index', 'map', rec(get_chat_friends_index)],
  getChatFriendsPersonal: ['GET', '/chat/friends/personal', 'map', rec(get_chat_friends_personal)],
  postChatFriendsRead: ['POST', '/chat/friends/read', 'map', TRUE],
  deleteChatFriendsRemove: ['DELETE', '/chat/friends/remove', 'map', TRUE],
  getChatFriendsSearch: ['GET', '/chat/friends/search', 'map', rec(get_chat_friends_search)],
  getChatFriendsSimple: ['GET', '/chat/friends/simple', 'map', rec(get_chat_friends_personal)],
  postChatFriendsTemporary: [
    'POST',
    '/chat/friends/temporary',
    'map',
    oneKey(post_chat_friends_temporary, 'friend_unique'),
  ],
  getChatFriendsUniqueNewInfo: [
    'GET',
    '/chat/friends/uniqueNewInfo',
    'map',
    rec(get_chat_friends_uniqueNewInfo),
  ],
  getChatGroupAllRoles: [
    'GET',
    timed('/chat/group/allRoles?t='),
    'map',
    rec(get_chat_group_allRoles),
  ],
  postChatGroupCreate: ['POST', '/chat/group/create', 'map', rec(post_chat_group_create)],
  getChatGroupDetail: ['GET', '/chat/group/detail', 'map', rec(get_chat_group_detail)],
  deleteChatGroupDissolve: ['DELETE', '/chat/group/dissolve', 'map', TRUE],
  postChatGroupEdit: ['POST', '/chat/group/edit', 'map', TRUE],
  getChatGroupIndex: ['GET', '/chat/group/index', 'map', rec(get_chat_group_index)],
  postChatGroupInvitation: ['POST', '/chat/group/invitation', 'map', TRUE],
  deleteChatGroupKicked: ['DELETE', '/chat/group/kicked', 'map', TRUE],
  postChatGroupMemberSay: ['POST', '/chat/group/memberSay', 'map', TRUE],
  getChatGroupMembers: ['GET', '/chat/group/members', 'map', rec(get_chat_group_members)],
  getChatGroupMyGroups: ['GET', '/chat/group/myGroups', 'none', rec(get_chat_group_myGroups)],
  getChatGroupMyInfo: ['GET', '/chat/group/myInfo', 'map', rec(get_chat_group_myInfo)],
  deleteChatGroupOut: ['DELETE', '/chat/group/out', 'map', TRUE],
  postGroupRead: ['POST', '/chat/group/read', 'map', TRUE],
  postChatGroupSetAdmin: ['POST', '/chat/group/setAdmin', 'map', TRUE],
  postChatGroupTransferGroupManager: ['POST', '/chat/group/transferGroupManager', 'map', TRUE],
  getChatSynchronousChatGroupMessage: [
    'GET',
    '/chat/synchronous/chatGroupMessage',
    'map',
    rec(get_chat_synchronous_chatGroupMessage),
  ],
  getChatSynchronousChatMessage: [
    'GET',
    '/chat/synchronous/chatMessage',
    'map',
    rec(get_chat_synchronous_chatMessage),
  ],
  getChatSynchronousUserRole: [
    'GET',
    '/chat/synchronous/userRole',
    'map',
    rec(get_chat_synchronous_userRole),
  ],
  postChatTop: ['POST', '/chat/top', 'map', TRUE],
  getChatTopList: ['GET', '/chat/topList', 'none', rec(get_chat_topList)],
} as const satisfies EndpointTable;

export const chatApi = endpointFunctions(chatEndpoints);

export const {
  postChatAddList,
  postChatApplyAgree,
  postChatApplyAgreeGroup,
  postChatApplyFriend,
  getChatApplyFriendApplyDetail,
  getChatApplyFriendsApplyRecord,
  postChatApplyGroup,
  getChatApplyGroupApplyDetail,
  getChatApplyGroupApplyRecord,
  getChatApplyLastFriendApplyMsg,
  getChatApplyLastGroupApplyMsg,
  postChatApplyRead,
  postChatBlacklistAdd,
  deleteChatBlacklistDel,
  getChatChatList,
  getChatChatOne,
  getChatCheck,
  deleteChatdelList,
  postChatExpressionAdd,
  deleteChatExpressionDel,
  getChatExpressionIndex,
  postChatFriendsCover,
  getChatFriendsIndex,
  getChatFriendsPersonal,
  postChatFriendsRead,
  deleteChatFriendsRemove,
  getChatFriendsSearch,
  getChatFriendsSimple,
  postChatFriendsTemporary,
  getChatFriendsUniqueNewInfo,
  getChatGroupAllRoles,
  postChatGroupCreate,
  getChatGroupDetail,
  deleteChatGroupDissolve,
  postChatGroupEdit,
  getChatGroupIndex,
  postChatGroupInvitation,
  deleteChatGroupKicked,
  postChatGroupMemberSay,
  getChatGroupMembers,
  getChatGroupMyGroups,
  getChatGroupMyInfo,
  deleteChatGroupOut,
  postGroupRead,
  postChatGroupSetAdmin,
  postChatGroupTransferGroupManager,
  getChatSynchronousChatGroupMessage,
  getChatSynchronousChatMessage,
  getChatSynchronousUserRole,
  postChatTop,
  getChatTopList,
} = chatApi;
