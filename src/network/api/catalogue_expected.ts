// The catalogue as the service defines it, one function a line: name | verb | path | takes |
// result kind. A path ending in "?t=" carries the epoch milliseconds of the call.
export const EXPECTED_CATALOGUE = `
  postChatAddList | POST | /chat/addList?t= | map | true
  postChatApplyAgree | POST | /chat/apply/agree | map | true
  postChatApplyAgreeGroup | POST | /chat/apply/agreeGroup | map | true
  postChatApplyFriend | POST | /chat/apply/friend | map | true
  getChatApplyFriendApplyDetail | GET | /chat/apply/friendApplyDetail | map | record get_chat_apply_friendApplyDetail
  getChatApplyFriendsApplyRecord | GET | /chat/apply/friendsApplyRecord | map | record get_chat_apply_friendsApplyRecord
  postChatApplyGroup | POST | /chat/apply/group | map | true
  getChatApplyGroupApplyDetail | GET | /chat/apply/groupApplyDetail | map | record get_chat_apply_groupApplyDetail
  getChatApplyGroupApplyRecord | GET | /chat/apply/groupApplyRecord | map | record get_chat_apply_groupApplyRecord
  getChatApplyLastFriendApplyMsg | GET | /chat/apply/lastFriendApplyMsg | none | record get_chat_apply_lastFriendApplyMsg
  getChatApplyLastGroupApplyMsg | GET | /chat/apply/lastGroupApplyMsg | none | record get_chat_apply_lastGroupApplyMsg
  postChatApplyRead | POST | /chat/apply/read | map | true
  postChatBlacklistAdd | POST | /chat/blacklist/add | map | true
  deleteChatBlacklistDel | DELETE | /chat/blacklist/del | map | true
  getChatChatList | GET | /chat/chatList | none | record get_chat_chatList
  getChatChatOne | GET | /chat/chatOne?t= | map | record get_chat_chatOne
  getChatCheck | GET | /chat/check | map | record get_chat_check (can_open)
  deleteChatdelList | DELETE | /chat/delList | map | true
  postChatExpressionAdd | POST | /chat/expression/add | map | true
  deleteChatExpressionDel | DELETE | /chat/expression/del | map | true
  getChatExpressionIndex | GET | /chat/expression/index | none | record get_chat_expression_index
  postChatFriendsCover | POST | /chat/friends/cover | map | true
  getChatFriendsIndex | GET | /chat/friends/index | map | record get_chat_friends_index
  getChatFriendsPersonal | GET | /chat/friends/personal | map | record get_chat_friends_personal
  postChatFriendsRead | POST | /chat/friends/read | map | true
  deleteChatFriendsRemove | DELETE | /chat/friends/remove | map | true
  getChatFriendsSearch | GET | /chat/friends/search | map | record get_chat_friends_search
  getChatFriendsSimple | GET | /chat/friends/simple | map | record get_chat_friends_personal
  postChatFriendsTemporary | POST | /chat/friends/temporary | map | record post_chat_friends_temporary (friend_unique)
  getChatFriendsUniqueNewInfo | GET | /chat/friends/uniqueNewInfo | map | record get_chat_friends_uniqueNewInfo
  getChatGroupAllRoles | GET | /chat/group/allRoles?t= | map | record get_chat_group_allRoles
  postChatGroupCreate | POST | /chat/group/create | map | record post_chat_group_create
  getChatGroupDetail | GET | /chat/group/detail | map | record get_chat_group_detail
  deleteChatGroupDissolve | DELETE | /chat/group/dissolve | map | true
  postChatGroupEdit | POST | /chat/group/edit | map | true
  getChatGroupIndex | GET | /chat/group/index | map | record get_chat_group_index
  postChatGroupInvitation | POST | /chat/group/invitation | map | true
  deleteChatGroupKicked | DELETE | /chat/group/kicked | map | true
  postChatGroupMemberSay | POST | /chat/group/memberSay | map | true
  getChatGroupMembers | GET | /chat/group/members | map | record get_chat_group_members
  getChatGroupMyGroups | GET | /chat/group/myGroups | none | record get_chat_group_myGroups
  getChatGroupMyInfo | GET | /chat/group/myInfo | map | record get_chat_group_myInfo
  deleteChatGroupOut | DELETE | /chat/group/out | map | true
  postGroupRead | POST | /chat/group/read | map | true
  postChatGroupSetAdmin | POST | /chat/group/setAdmin | map | true
  postChatGroupTransferGroupManager | POST | /chat/group/transferGroupManager | map | true
  getChatSynchronousChatGroupMessage | GET | /chat/synchronous/chatGroupMessage | map | record get_chat_synchronous_chatGroupMessage
  getChatSynchronousChatMessage | GET | /chat/synchronous/chatMessage | map | record get_chat_synchronous_chatMessage
  getChatSynchronousUserRole | GET | /chat/synchronous/userRole | map | record get_chat_synchronous_userRole
  postChatTop | POST | /chat/top | map | true
  getChatTopList | GET | /chat/topList | none | record get_chat_topList
  postFeedbackComplaints | POST | /feedback/complaints | map | true
  getFeedbackComplaintsOption | GET | /feedback/complaintsOption | map | record get_feedback_complaintsOption
  getLevelIndexRule | GET | /level/index/rule | none | record get_level_index_rule
  getLevelSignGetOneKey | GET | /level/sign/getOneKey | none | record get_level_sign_getOneKey
  postLevelSignOneKey | POST | /level/sign/oneKey | none | true
  postLevelSignSend | POST | /level/sign/send | map | record post_level_sign_send
  postLevelSignSetOneKey | POST | /level/sign/setOneKey | map | true
  postLoginAdmin | POST | /login/admin | none | record m_user
  getLoginCaptcha | GET | /login/captcha | none | record get_login_captcha
  postLoginForget | POST | /login/forget | map | true
  getLoginInviteCode | GET | /login/inviteCode | map | record get_login_inviteCode (can_use)
  postLoginPassword | POST | /login/password | map | record m_user
  getLoginQuery | GET | /login/query | map | record get_login_query (has_register)
  postLoginRegister | POST | /login/register | map | record m_user
  postLoginRegistration | POST | /login/registration | map | true
  postLoginSms | POST | /login/sms | map | record m_user
  postLoginUser | POST | /login/user | none | record m_user
  postRelationshipApplyAgree | POST | /relationship/apply/agree | map | true
  postRelationshipApplyApply | POST | /relationship/apply/apply | map | true
  getRelationshipApplyDetail | GET | /relationship/apply/detail | map | record get_relationship_apply_detail
  getRelationshipApplyIndex | GET | /relationship/apply/index | map | record get_relationship_apply_index
  getRelationshipApplyLastApplyMsg | GET | /relationship/apply/lastApplyMsg | none | record get_relationship_apply_lastApplyMsg
  postRelationshipApplyRead | POST | /relationship/apply/read | map | true
  postRelationIndexChange | POST | /relationship/index/change | map | true
  getRelationshipIndexDetail | GET | /relationship/index/detail | map | record get_relationship_index_detail
  postRelationshipIndexDischarge | POST | /relationship/index/discharge | map | true
  getRelationshipIndexIndex | GET | /relationship/index/index | map | record get_relationship_index_index
  getRelationshipIndexIsRelationship | GET | /relationship/index/isRelationship | map | record get_relationship_index_isRelationship
  postRelationishipIndexRescind | POST | /relationship/index/rescind | map | true
  postRelationshipIndexSort | POST | /relationship/index/sort | map | true
  updateDeclaration | POST | /relationship/index/updateDeclaration | map | true
  postRolesIndexAdd | POST | /roles/index/add | map | record post_roles_index_add
  getRolesIndexApplyLog | GET | /roles/index/applyLog | map | record get_roles_index_applyLog
  postRolesIndexCreate | POST | /roles/index/create | map | record post_roles_index_create (role_id)
  getRolesIndexHeadPortrait | GET | /roles/index/headPortrait | map | record get_roles_index_headPortrait
  getRolesIndexIndex | GET | /roles/index/index | map | record get_roles_index_index
  getRolesIndexRoleDetail | GET | /roles/index/roleDetail | map | record get_roles_index_roleDetail
  postRolesIndexUploadPortrait | POST | /roles/index/uploadPortrait | map | true
  deleteUserIndexCancellation | DELETE | /user/index/cancellation | map | true
  postUserIndexChangePassword | POST | /user/index/changePassword | map | record m_user
  getUserIndexLoginInfo | GET | /user/index/loginInfo | map | record get_user_index_loginInfo
  getUserInviteIndex | GET | /user/invite/index | none | record get_user_invite_index
  postUserInviteReceive | POST | /user/invite/receive | none | true
  postUserManagementBanned | POST | /user/management/banned | map | true
  postUserManagementBlocked | POST | /user/management/blocked | map | true
  getUserManagementReason | GET | /user/management/reason | none | record get_user_management_reason
  postUserManagementReduction | POST | /user/management/reduction | map | true
  postUserManagementWarning | POST | /user/management/warning | map | true
  getUserRolesDetail | GET | /user/roles/detail | map | record get_user_roles_detail
  postUserRoleEdit | POST | /user/roles/edit | map | true
  getUserRolesIndex | GET | /user/roles/index | none | record get_user_roles_index
  getUserRolesOne | GET | /user/roles/one | map | record get_user_roles_one
  deleteUserRolesRemove | DELETE | /user/roles/remove | map | true
  postUserRoleSignature | POST | /user/roles/signature | map | true
  postUserRolesSwitchover | POST | /user/roles/switchover | map | record post_user_roles_switchover
  getUserSettingsGetPersonalSettings | GET | /user/settings/getPersonalSettings | map | record get_user_settings_getPersonalSettings
  postUserSettingsSetPersonalSettings | POST | /user/settings/setPersonalSettings | map | true
  postUserUindividuationDoShield | POST | /user/uindividuation/doShield | map | true
  getUserWorldsIndex | GET | /user/worlds/index | none | record get_user_worlds_index
  postUtilityAppLog | POST | /utility/appLog | map | true
  getUtilityAppVersion | GET | /utility/appVersion | map | record get_utility_appVersion
  postUtilityCheckSms | POST | /utility/checkSms | map | true
  postUtilitySendSms | POST | /utility/sendSms | map | true
  postWorldIndexCollection | POST | /world/index/collection | map | true
  getWorldIndexDetail | GET | /world/index/detail | map | record get_world_index_detail
  getWorldIndexIndex | GET | /world/index/index | map | record get_world_index_index
  getWorldIndexLabels | GET | /world/index/labels | map | record get_world_index_labels
  getWorldIndexLastRoles | GET | /world/index/lastRoles | none | record get_world_index_lastRoles
  getWorldIndexNotify | GET | /world/index/notify | none | record get_world_index_notify
  postWorldIndexSwitchover | POST | /world/index/switchover | map | true
  postConcernCancel | POST | /concern/cancel | map | true
  postConcernFocus | POST | /concern/focus | map | true
  getConcernIndex | GET | /concern/index | none | record get_concern_index
  postLabelIndexCreation | POST | /label/index/creation | map | true
  getLabelIndexDetail | GET | /label/index/detail | map | record get_label_index_detail
  getLabelIndexIndex | GET | /label/index/index | map | record get_label_index_index
  getNoticeAtIndex | GET | /notice/at/index | map | record get_notice_at_index
  postNoticeAtRead | POST | /notice/at/read | none | true
  getNoticeConcernIndex | GET | /notice/concern/index | map | record get_notice_concern_index
  postNoticeConcernRead | POST | /notice/concern/read | none | true
  getNoticeIndexIndex | GET | /notice/index/index | map | record get_notice_index_index
  postNoticeIndexRead | POST | /notice/index/read | none | true
  getNoticeIndexUnReadCount | GET | /notice/index/unReadCount?t= | none | record get_notice_index_unReadCount
  getNoticePostcommentsIndex | GET | /notice/postcomments/index | map | record get_notice_postcomments_index
  postNoticePostcommentsRead | POST | /notice/postcomments/read | none | true
  getNoticePostlikeIndex | GET | /notice/postlike/index | map | record get_notice_postlike_index
  postNoticePostlikeRead | POST | /notice/postlike/read | none | true
  getPostCollectionHas | GET | /post/collection/has | map | record get_post_collection_has (is_collection)
  postPostCollectionSend | POST | /post/collection/send | map | true
  getPostCommentsIndex | GET | /post/comments/index | map | record get_post_comments_index
  getPostCommentLog | GET | /post/comments/log | map | record get_post_comments_log
  deletePostCommentsRemove | DELETE | /post/comments/remove | map | true
  deletePostCommentsRemoveRelay | DELETE | /post/comments/removeRelay | map | true
  postPostCommentsReply | POST | /post/comments/reply | map | record post_post_comments_reply
  postPostCommentsSend | POST | /post/comments/send | map | record post_post_comments_send
  getPostIndexDetail | GET | /post/index/detail | map | record get_post_index_detail
  getPostIndexDraft | GET | /post/index/draft | none | record get_post_index_draft
  getPostIndexDraftDetail | GET | /post/index/draftDetail | map | record get_post_index_draftDetail
  postPostIndexEdit | POST | /post/index/edit | map | true
  getPostIndexEditLog | GET | /post/index/editLog | map | record get_post_index_editLog
  getPostIndexIndex | GET | /post/index/index | map | record get_post_index_index
  postPostIndexIsOperas | POST | /post/index/isOperas | map | true
  postPostIndexIsPrivate | POST | /post/index/isPrivate | map | true
  deletePostRemove | DELETE | /post/index/remove | map | true
  postPostIndexSend | POST | /post/index/send | map | true
  authorRemove | DELETE | /post/likes/authorRemove | map | true
  getPostLikesHas | GET | /post/likes/has | map | record get_post_likes_has
  getPostLikesIndex | GET | /post/likes/index | map | record get_post_likes_index
  postPostLikeSend | POST | /post/likes/send | map | true
  postPostManagementDel | POST | /post/management/del | map | true
  postPostManagementDelComment | POST | /post/management/delComment | map | true
  postPostManagementDelReply | POST | /post/management/delReply | map | true
  postManagementTop | POST | /post/management/top | map | true
  postPostProductionAgree | POST | /post/production/agree | map | true
  postPortfolioApply | POST | /post/production/apply | map | true
  postPostProductionApply | POST | /post/production/apply | map | true
  getPostProductionApplyList | GET | /post/production/applyList | map | record get_post_production_applyList
  deletePostProductionClose | DELETE | /post/production/close | map | true
  postProductionCollection | POST | /post/production/collection | map | true
  getPostProductionCollectionCount | GET | /post/production/collectionCount | map | record get_post_production_collectionCount
  postPostProductionCreate | POST | /post/production/create | map | true
  deletePostProductionDel | DELETE | /post/production/del | map | true
  getPostProductionDetail | GET | /post/production/detail | map | record get_post_production_detail
  getPostProductionIndex | GET | /post/production/index | map | record get_post_production_index
  postPostProductionInvite | POST | /post/production/invite | map | true
  getPostProductionLastApplyMsg | GET | /post/production/lastApplyMsg | none | record get_post_production_lastApplyMsg
  postProductionLike | POST | /post/production/like | map | true
  getPostProductionLikeCount | GET | /post/production/likeCount | map | record get_post_production_likeCount
  getPortfolioProductionMember | GET | /post/production/members | map | record get_post_production_members
  postPostProductionOut | POST | /post/production/out | map | true
  postPostProductionRead | POST | /post/production/read | map | true
  deletePostProductionRemoveMember | DELETE | /post/production/removeMember | map | true
  getPostProductionWorld | GET | /post/production/world | map | record get_post_production_index
  getUserFootprintCollection | GET | /user/footprint/collection | map | record get_user_footprint_collection
  getUserFootprintComments | GET | /user/footprint/comments | map | record get_user_footprint_comments
  getUserFootprintLikes | GET | /user/footprint/likes | map | record get_user_footprint_likes
  getUserFootprintPosts | GET | /user/footprint/posts | map | record get_user_footprint_posts
  postUserSettingsCancelPostTop | POST | /user/settings/cancelPostTop | map | true
  postUserSettingsPostTop | POST | /user/settings/postTop | map | true
  postBackApplePay | POST | /back/applePay | map | true
  getRankGiftsIndex | GET | /rank/gifts/index | none | data as a map
  postRankGiftsSend | POST | /rank/gifts/send | map | data as a map or null
  getRankGiftsWall | GET | /rank/gifts/wall | map | data as a map
  getRankGuardian | GET | /rank/guardian | map | data as a map
  getRankHallOfFame | GET | /rank/halloffame | map | data as a map
  getRankList | GET | /rank/list | map | data as a map
  getRankRelationshipGiftRank | GET | /rank/relationshipGiftRank | map | data as a map
  systaskIndexFinishTaskOnlyOnceEveryday | POST | /systask/index/finishTaskOnlyOnceEveryday | map | true
  getSystaskIndexSprogTask | GET | /systask/index/sprogTask | none | data unchanged
  postSystaskIndexSprogTaskDraw | POST | /systask/index/sprogTaskDraw | map | true
  getSystaskIndexTaskEveryday | GET | /systask/index/taskEveryday | none | data unchanged
  postSystaskIndexTaskEverydayDraw | POST | /systask/index/taskEverydayDraw | map | true
  postStoreIndexBuy | POST | /store/index/buy | map | true
  getStoreIndexContractDetail | GET | /store/index/contractDetail | map | record get_store_index_contractDetail
  getStoreIndexHeadFrameDetail | GET | /store/index/headFrameDetail | map | record get_store_index_headFrameDetail
  getStoreIndexIndex | GET | /store/index/index | map | record get_store_index_index
  getTradingBanknotesLog | GET | /trading/banknotes/log | map | record get_trading_banknotes_log
  postTradingGoldConversion | POST | /trading/gold/conversion | map | true
  getTradingGoldLog | GET | /trading/gold/log | map | record get_trading_gold_log
  getTradingIndexIndex | GET | /trading/index/index | none | record get_trading_index_index
  getTradingIndexOptions | GET | /trading/index/options | map | record get_trading_index_options
  postTradingIndexRecharge | POST | /trading/index/recharge | map | record post_trading_index_recharge
  postTradingIndexRechargeAliPay | POST | /trading/index/rechargeAliPay | map | record post_trading_index_rechargeAliPay
  getTradingRedpacketDetail | GET | /trading/redpacket/detail | map | record get_trading_redpacket_detail
  postTradingRedpacketDraw | POST | /trading/redpacket/draw | map | true
  getTradingRedpacketGroupDetail | GET | /trading/redpacket/groupDetail | map | record get_trading_redpacket_groupDetail
  postTradingRedpacketGroupDraw | POST | /trading/redpacket/groupDraw | map | true
  postTradingRedpacketSend | POST | /trading/redpacket/send | map | record post_trading_redpacket_send
  postTradingRedpacketSendGroup | POST | /trading/redpacket/sendGroup | map | record post_trading_redpacket_sendGroup
  getTradingSignIndex | GET | /trading/sign/index | none | record get_trading_sign_index
  postTradingSignSend | POST | /trading/sign/send | map | record post_trading_sign_send
  getTradingSignSigned | GET | /trading/sign/signed | none | record get_trading_sign_signed (has_sign)
  getUserPackageBadge | GET | /user/package/badge | none | record get_user_package_badge
  getUserPackageBadgeDetail | GET | /user/package/badgeDetail | map | record get_user_package_badgeDetail
  getUserPackageContract | GET | /user/package/contract | none | record get_user_package_contract
  getUserPackageHeadFrame | GET | /user/package/headFrame | none | record get_user_package_headFrame
  getUserPackageHeadFrameDetail | GET | /user/package/headFrameDetail | map | record get_user_package_headFrameDetail
  postUserPackageHeadFrameUnload | POST | /user/package/headFrameUnload | map | true
  postUserPackageHeadFrameWear | POST | /user/package/headFrameWear | map | true
  postUserPackageLike | POST | /user/package/like | map | record post_user_package_like (has_like)
  getUserPackageRedEnvelopeCover | GET | /user/package/redEnvelopeCover | none | record get_user_package_redEnvelopeCover
  postUserPackageUnload | POST | /user/package/unload | map | true
  postUserPackageWear | POST | /user/package/wear | map | true
`;
