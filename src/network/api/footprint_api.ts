import { TRUE, rec, endpointFunctions, type EndpointTable } from './endpoint';
import { get_user_footprint_collection } from '../models/get_user_footprint_collection';
import { get_user_footprint_comments } from '../models/get_user_footprint_comments';
import { get_user_footprint_likes } from '../models/get_user_footprint_likes';
import { get_user_footprint_posts } from '../models/get_user_footprint_posts';

/** The current role's collected, liked, commented and own posts, and pinning on its page. */
export const footprintEndpoints = {
  getUserFootprintCollection: [
    'GET',
    '/user/footprint/collection',
    'map',
    rec(get_user_footprint_collection),
  ],
  getUserFootprintComments: [
    'GET',
    '/user/footprint/comments',
    'map',
    rec(get_user_footprint_comments),
  ],
  getUserFootprintLikes: ['GET', '/user/footprint/likes', 'map', rec(get_user_footprint_likes)],
  getUserFootprintPosts: ['GET', '/user/footprint/posts', 'map', rec(get_user_footprint_posts)],
  postUserSettingsCancelPostTop: ['POST', '/user/settings/cancelPostTop', 'map', TRUE],
  postUserSettingsPostTop: ['POST', '/user/settings/postTop', 'map', TRUE],
} as const satisfies EndpointTable;

export const footprintApi = endpointFunctions(footprintEndpoints);
