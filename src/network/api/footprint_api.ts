/*
 * Binds the footprint lists and the two pin actions to typed functions at import; a call sends the
 * caller's map through `Https.instance` and reads `data` by the row's result kind.
 */
import { GET, POST, rec, TRUE } from './endpoint';
import { get_user_footprint_collection } from '../models/get_user_footprint_collection';
import { get_user_footprint_comments } from '../models/get_user_footprint_comments';
import { get_user_footprint_likes } from '../models/get_user_footprint_likes';
import { get_user_footprint_posts } from '../models/get_user_footprint_posts';

// The current role's collected, liked, commented and own posts, and pinning on its page.
export const getUserFootprintCollection = GET('/user/footprint/collection', 'map', rec(get_user_footprint_collection));
export const getUserFootprintComments = GET('/user/footprint/comments', 'map', rec(get_user_footprint_comments));
export const getUserFootprintLikes = GET('/user/footprint/likes', 'map', rec(get_user_footprint_likes));
export const getUserFootprintPosts = GET('/user/footprint/posts', 'map', rec(get_user_footprint_posts));
/**
 * Resolves to `true` without reading `data`, so a list fetched earlier has to be read again to
 * show the change.
 */
export const postUserSettingsCancelPostTop = POST('/user/settings/cancelPostTop', 'map', TRUE);
export const postUserSettingsPostTop = POST('/user/settings/postTop', 'map', TRUE);
