/*
 * Builds the world endpoints as constants when the module is loaded, each from a path, a mode and
 * a last argument. The `GET` routes wrap the model named after their route in `rec`, and the two
 * `POST` routes pass `TRUE`.
 */
import { GET, POST, rec, TRUE } from './endpoint';
import { get_world_index_detail } from '../models/get_world_index_detail';
import { get_world_index_index } from '../models/get_world_index_index';
import { get_world_index_labels } from '../models/get_world_index_labels';
import { get_world_index_lastRoles } from '../models/get_world_index_lastRoles';
import { get_world_index_notify } from '../models/get_world_index_notify';

// Worlds: pages of worlds, one world, labels, announcements, joined worlds and switching.
export const postWorldIndexCollection = POST('/world/index/collection', 'map', TRUE);
export const getWorldIndexDetail = GET('/world/index/detail', 'map', rec(get_world_index_detail));
export const getWorldIndexIndex = GET('/world/index/index', 'map', rec(get_world_index_index));
export const getWorldIndexLabels = GET('/world/index/labels', 'map', rec(get_world_index_labels));
/**
 * This one and `notify` below have the mode `'none'`; the other routes here pass `'map'`.
 */
export const getWorldIndexLastRoles = GET('/world/index/lastRoles', 'none', rec(get_world_index_lastRoles));
export const getWorldIndexNotify = GET('/world/index/notify', 'none', rec(get_world_index_notify));
export const postWorldIndexSwitchover = POST('/world/index/switchover', 'map', TRUE);
