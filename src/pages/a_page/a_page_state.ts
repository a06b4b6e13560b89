/*
 * Turns the store's purchase updates into the observable fields that the page draws. Subscribing
 * starts the flow; each list is then worked through purchase by purchase, delivering what was
 * bought or restored before completing it with the store. Consumable ids go through persistent
 * storage, while other products are kept only in this object.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import {
  inAppPurchase,
  type InAppPurchaseStore,
  type PurchaseDetails,
} from '../../platform/services/in_app_purchase';
import { ConsumableStore } from './consumable_store';
import { PlatformUtils } from '../../platform/device/platform_utils';

/** The consumable product's id. */
export const CONSUMABLE_ID = '00006';

/**
 * The purchase test page's state: it queries nothing, and handles the purchase updates
 * that arrive while the page is open, completing them and recording consumables.
 */
export class APageState {
  readonly store: InAppPurchaseStore = inAppPurchase();
  readonly notFoundIds: string[] = [];
  readonly products: never[] = [];
  purchases: PurchaseDetails[] = [];
  consumables: string[] = [];
  readonly available = false;
  purchasePending = false;
  /** Never changed: the page always shows its loading cards. */
  readonly loading = true;
  private subscription: (() => void) | null = null;

  constructor() {
    // With observable.ref only the replacement of an array is tracked, not a change inside it.
    // Updates must therefore assign a new array; a push would not redraw the page.
    makeObservable(this, {
      purchases: observable.ref,
      consumables: observable.ref,
      purchasePending: observable,
    });
  }

  initState(): void {
    // The assignment happens only while no subscription is held, so a repeated call adds no second
    // listener.
    this.subscription ??= this.store.subscribe((list) => void this._listenToPurchaseUpdated(list));
  }

  async _listenToPurchaseUpdated(list: readonly PurchaseDetails[]): Promise<void> {
    for (const purchase of list) {
      if (purchase.status === 'pending') {
        // A pending purchase is neither delivered nor completed; it raises the barrier, which a
        // later update lowers.
        runInAction(() => (this.purchasePending = true));
        continue;
      }
      if (purchase.status === 'error') runInAction(() => (this.purchasePending = false));
      if (purchase.status === 'purchased' || purchase.status === 'restored')
        await this.deliverProduct(purchase);
      // Completion comes after delivery on purpose of order: if saving a consumable throws, this
      // step is not reached and the store is not told that the purchase is done.
      if (purchase.pendingCompletePurchase) {
        if (PlatformUtils.isIos) await this.store.finishTransaction(purchase);
        else await this.store.completePurchase(purchase);
      }
    }
  }

  async deliverProduct(purchase: PurchaseDetails): Promise<void> {
    if (purchase.productID === CONSUMABLE_ID) {
      // The save is awaited before the list is read back, so that the list shown already contains
      // this id.
      await ConsumableStore.save(purchase.purchaseID ?? '');
      const ids = ConsumableStore.load();
      runInAction(() => {
        this.consumables = ids;
        this.purchasePending = false;
      });
      return;
    }
    runInAction(() => {
      this.purchases = [...this.purchases, purchase];
      this.purchasePending = false;
    });
  }

  dispose(): void {
    if (PlatformUtils.isIos) this.store.setDelegate(null);
    this.subscription?.();
    this.subscription = null;
  }
}
