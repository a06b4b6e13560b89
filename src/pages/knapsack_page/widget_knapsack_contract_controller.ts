import { makeObservable, observable } from 'mobx';
import * as api from '../../network/api/api';
import type { get_user_package_contract_Contract } from '../../network/models/get_user_package_contract';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';
import { tabLoad } from './knapsack_tab_load';

/** The caption of an owned contract item: its title and how many of it can still be given. */
export function contractCaption(item: get_user_package_contract_Contract): string {
  // The counts come untyped: printed as the service sent them.
  const count = (v: unknown) =>
    typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean'
      ? String(v)
      : v == null
        ? ''
        : JSON.stringify(v);
  return `${item.title ?? ''}(${count(item.canWearCount)}/${count(item.totalWearCount)})`;
}

/** The contract tab: every contract item owned. */
export class WidgetKnapsackContractController extends Controller {
  contractList: readonly get_user_package_contract_Contract[] = [];

  constructor() {
    super();
    makeObservable(this, { contractList: observable.ref });
  }

  override onInit(): void {
    void this.init();
  }

  readonly init = tabLoad(
    this.signal,
    ({ signal }) => api.getUserPackageContract({ signal }),
    (reply) => {
      this.contractList = reply.contract ?? [];
    },
  );

  /** The item's page in its owned form, without the buy bar; nothing reloads after it. */
  openContract(item: get_user_package_contract_Contract): void {
    void navigation.push(routeName('/mallContractDetail', { id: item.goodsId ?? '', isMyQy: 1 }));
  }
}
