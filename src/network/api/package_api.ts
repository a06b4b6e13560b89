/*
 * Defines the calls for items a user owns, split into reads that decode into models and actions
 * that use `TRUE`. The overall lists are called without arguments, the detail reads and the
 * actions take a parameter map. The like call differs from the other actions, since its reply
 * carries a value the caller needs.
 */
import { GET, oneKey, POST, rec, TRUE } from './endpoint';
import { get_user_package_badge } from '../models/get_user_package_badge';
import { get_user_package_badgeDetail } from '../models/get_user_package_badgeDetail';
import { get_user_package_contract } from '../models/get_user_package_contract';
import { get_user_package_headFrame } from '../models/get_user_package_headFrame';
import { get_user_package_headFrameDetail } from '../models/get_user_package_headFrameDetail';
import { get_user_package_redEnvelopeCover } from '../models/get_user_package_redEnvelopeCover';
import { post_user_package_like } from '../models/post_user_package_like';

// The knapsack: badges, head frames, contract items and red-packet covers.
export const getUserPackageBadge = GET('/user/package/badge', 'none', rec(get_user_package_badge));
export const getUserPackageBadgeDetail = GET('/user/package/badgeDetail', 'map', rec(get_user_package_badgeDetail));
export const getUserPackageContract = GET('/user/package/contract', 'none', rec(get_user_package_contract));
export const getUserPackageHeadFrame = GET('/user/package/headFrame', 'none', rec(get_user_package_headFrame));
export const getUserPackageHeadFrameDetail = GET('/user/package/headFrameDetail', 'map', rec(get_user_package_headFrameDetail));
/**
 * Head frames have their own unload and wear paths beside the general `/user/package/unload` and
 * `/user/package/wear`. Both pairs have the same call shape, so the type checker would not notice
 * a mix-up.
 */
export const postUserPackageHeadFrameUnload = POST('/user/package/headFrameUnload', 'map', TRUE);
export const postUserPackageHeadFrameWear = POST('/user/package/headFrameWear', 'map', TRUE);
/**
 * The key is the reply's own snake case name and has to match the member declared in the model.
 */
export const postUserPackageLike = POST('/user/package/like', 'map', oneKey(post_user_package_like, 'has_like'));
export const getUserPackageRedEnvelopeCover = GET('/user/package/redEnvelopeCover', 'none', rec(get_user_package_redEnvelopeCover));
export const postUserPackageUnload = POST('/user/package/unload', 'map', TRUE);
export const postUserPackageWear = POST('/user/package/wear', 'map', TRUE);
