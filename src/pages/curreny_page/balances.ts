import { action } from 'mobx';
import * as api from '../../network/api/api';
import type { LatestLoad } from '../../network/load/latest_load';
import type { get_trading_index_index } from '../../network/models/get_trading_index_index';

/** Asks for both balances again; only the newest answer lands, in a MobX action. */
export function reloadBalances(
  load: LatestLoad,
  land: (reply: get_trading_index_index) => void,
): Promise<unknown> {
  return load.run(({ signal }) => api.getTradingIndexIndex({ signal }), action(land));
}
