import { TRUE, rec, endpointFunctions, type EndpointTable } from './endpoint';
import { get_world_index_detail } from '../models/get_world_index_detail';
import { get_world_index_index } from '../models/get_world_index_index';
import { get_world_index_labels } from '../models/get_world_index_labels';
import { get_world_index_lastRoles } from '../models/get_world_index_lastRoles';
import { get_world_index_notify } from '../models/get_world_index_notify';

/** Worlds: pages of worlds, one world, labels, announcements, joined worlds and switching. */
export const worldEndpoints = {
  postWorldIndexCollection: ['POST', '/world/index/collection', 'map', TRUE],
  getWorldIndexDetail: ['GET', '/world/index/detail', 'map', rec(get_world_index_detail)],
  getWorldIndexIndex: ['GET', '/world/index/index', 'map', rec(get_world_index_index)],
  getWorldIndexLabels: ['GET', '/world/index/labels', 'map', rec(get_world_index_labels)],
  getWorldIndexLastRoles: ['GET', '/world/index/lastRoles', 'none', rec(get_world_index_lastRoles)],
  getWorldIndexNotify: ['GET', '/world/index/notify', 'none', rec(get_world_index_notify)],
  postWorldIndexSwitchover: ['POST', '/world/index/switchover', 'map', TRUE],
} as const satisfies EndpointTable;

export const worldApi = endpointFunctions(worldEndpoints);
