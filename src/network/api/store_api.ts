/*
 * Provides the mall's calls, where the reads decode goods into models and a purchase declares no
 * reply record.
 */
import { GET, POST, rec, TRUE } from './endpoint';
import { get_store_index_contractDetail } from '../models/get_store_index_contractDetail';
import { get_store_index_headFrameDetail } from '../models/get_store_index_headFrameDetail';
import { get_store_index_index } from '../models/get_store_index_index';

// The mall: goods pages, details and purchases.
export const postStoreIndexBuy = POST('/store/index/buy', 'map', TRUE);
export const getStoreIndexContractDetail = GET('/store/index/contractDetail', 'map', rec(get_store_index_contractDetail));
export const getStoreIndexHeadFrameDetail = GET('/store/index/headFrameDetail', 'map', rec(get_store_index_headFrameDetail));
/**
 * Prices in `list` are declared as integers: a `gold_price` of 1.5 makes the whole page fail, not
 * just that item.
 */
export const getStoreIndexIndex = GET('/store/index/index', 'map', rec(get_store_index_index));
