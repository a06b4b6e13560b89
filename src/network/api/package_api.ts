import { TRUE, oneKey, rec, endpointFunctions, type EndpointTable } from './endpoint';
import { get_user_package_badge } from '../models/get_user_package_badge';
import { get_user_package_badgeDetail } from '../models/get_user_package_badgeDetail';
import { get_user_package_contract } from '../models/get_user_package_contract';
import { get_user_package_headFrame } from '../models/get_user_package_headFrame';
import { get_user_package_headFrameDetail } from '../models/get_user_package_headFrameDetail';
import { get_user_package_redEnvelopeCover } from '../models/get_user_package_redEnvelopeCover';
import { post_user_package_like } from '../models/post_user_package_like';

/** The knapsack: badges, head frames, contract items and red-packet covers. */
export const packageEndpoints = {
  getUserPackageBadge: ['GET', '/user/package/badge', 'none', rec(get_user_package_badge)],
  getUserPackageBadgeDetail: [
    'GET',
    '/user/package/badgeDetail',
    'map',
    rec(get_user_package_badgeDetail),
  ],
  getUserPackageContract: ['GET', '/user/package/contract', 'none', rec(get_user_package_contract)],
  getUserPackageHeadFrame: [
    'GET',
    '/user/package/headFrame',
    'none',
    rec(get_user_package_headFrame),
  ],
  getUserPackageHeadFrameDetail: [
    'GET',
    '/user/package/headFrameDetail',
    'map',
    rec(get_user_package_headFrameDetail),
  ],
  postUserPackageHeadFrameUnload: ['POST', '/user/package/headFrameUnload', 'map', TRUE],
  postUserPackageHeadFrameWear: ['POST', '/user/package/headFrameWear', 'map', TRUE],
  postUserPackageLike: [
    'POST',
    '/user/package/like',
    'map',
    oneKey(post_user_package_like, 'has_like'),
  ],
  getUserPackageRedEnvelopeCover: [
    'GET',
    '/user/package/redEnvelopeCover',
    'none',
    rec(get_user_package_redEnvelopeCover),
  ],
  postUserPackageUnload: ['POST', '/user/package/unload', 'map', TRUE],
  postUserPackageWear: ['POST', '/user/package/wear', 'map', TRUE],
} as const satisfies EndpointTable;

export const packageApi = endpointFunctions(packageEndpoints);
