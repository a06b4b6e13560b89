// The platform's in-app purchase facility: one stream of purchase updates for the whole
// process (the purchase test page listens, the mall's recharge panel will too), the
// completion of a purchase and, on iOS, the finishing of a store transaction and the
// payment-queue delegate. A browser has no store: its stream never emits. A build against
// the stand-in (VITE_SIMULATED_SDKS=1) gets a simulated store that emits what it is fed.
import { simulatedSdks } from './sdk_config';

export type PurchaseStatus = 'pending' | 'purchased' | 'restored' | 'error' | 'canceled';

export interface PurchaseDetails {
  readonly productID: string;
  readonly purchaseID: string | null;
  readonly status: PurchaseStatus;
  /** The store waits for `completePurchase` (or, on iOS, `finishTransaction`). */
  readonly pendingCompletePurchase: boolean;
}

export type PurchaseListener = (purchases: readonly PurchaseDetails[]) => void;

export interface InAppPurchaseStore {
  /** Joins the purchase update stream; the answer leaves it. */
  subscribe(listener: PurchaseListener): () => void;
  completePurchase(purchase: PurchaseDetails): Promise<void>;
  /** iOS: finishes the purchase's store transaction. */
  finishTransaction(purchase: PurchaseDetails): Promise<void>;
  /** iOS: the payment-queue delegate, or null to remove it. */
  setDelegate(delegate: object | null): void;
}

/** The one stream: every subscriber hears every update, in subscription order. */
class PurchaseStream {
  private readonly listeners = new Set<PurchaseListener>();

  subscribe(listener: PurchaseListener): () => void {
    const entry: PurchaseListener = (list) => listener(list);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(purchases: readonly PurchaseDetails[]): void {
    for (const listener of [...this.listeners]) listener(purchases);
  }
}

/** A browser's store: nothing is ever bought, so nothing is ever completed. */
export class BrowserPurchaseStore implements InAppPurchaseStore {
  protected readonly stream = new PurchaseStream();
  delegate: object | null = null;

  subscribe(listener: PurchaseListener): () => void {
    return this.stream.subscribe(listener);
  }

  async completePurchase(_purchase: PurchaseDetails): Promise<void> {}

  async finishTransaction(_purchase: PurchaseDetails): Promise<void> {}

  setDelegate(delegate: object | null): void {
    this.delegate = delegate;
  }
}

/** A store that emits the updates it is fed and records what was completed. */
export class SimulatedPurchaseStore extends BrowserPurchaseStore {
  readonly completed: PurchaseDetails[] = [];
  readonly finished: PurchaseDetails[] = [];

  /** Delivers one update to every subscriber. */
  feed(purchases: readonly PurchaseDetails[]): void {
    this.stream.emit(purchases);
  }

  override async completePurchase(purchase: PurchaseDetails): Promise<void> {
    this.completed.push(purchase);
  }

  override async finishTransaction(purchase: PurchaseDetails): Promise<void> {
    this.finished.push(purchase);
  }
}

let store: InAppPurchaseStore | null = null;

/** The process's store, chosen once from the build's setting. */
export function inAppPurchase(): InAppPurchaseStore {
  store ??= simulatedSdks() ? new SimulatedPurchaseStore() : new BrowserPurchaseStore();
  return store;
}

/** Replaces the store (a native shell, tests). */
export function setInAppPurchase(next: InAppPurchaseStore): void {
  store = next;
}
