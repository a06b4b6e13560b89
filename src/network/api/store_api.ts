import { TRUE, rec, endpointFunctions, type EndpointTable } from './endpoint';
import { get_store_index_contractDetail } from '../models/get_store_index_contractDetail';
import { get_store_index_headFrameDetail } from '../models/get_store_index_headFrameDetail';
import { get_store_index_index } from '../models/get_store_index_index';

/** The mall: goods pages, details and purchases. */
export const storeEndpoints = {
  postStoreIndexBuy: ['POST', '/store/index/buy', 'map', TRUE],
  getStoreIndexContractDetail: [
    'GET',
    '/store/index/contractDetail',
    'map',
    rec(get_store_index_contractDetail),
  ],
  getStoreIndexHeadFrameDetail: [
    'GET',
    '/store/index/headFrameDetail',
    'map',
    rec(get_store_index_headFrameDetail),
  ],
  getStoreIndexIndex: ['GET', '/store/index/index', 'map', rec(get_store_index_index)],
} as const satisfies EndpointTable;

export const storeApi = endpointFunctions(storeEndpoints);
