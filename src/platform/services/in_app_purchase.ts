// The platform's in-app purchase facility: one stream of purchase updates for the whole
// process (the purchase test page listens, the mall's recharge panel will too), the
// completion of a purchase and, on iOS, the finishing of a store transaction and the
// payment-queue delegate. A browser has no store: its stream never emits. A build against
// the stand-in (VITE_SIMULATED_SDKS=1) gets a simulated store that emits what it is fed.
import { simulatedSdks } from './sdk_config';

export type PurchaseStatus = 'pending' | 'purchased' | 'restored' | 'error' | 'canceled';

/** What the service checks a purchase by, as the store gives it. */
export interface PurchaseVerificationData {
  readonly localVerificationData: string;
  readonly serverVerificationData: string;
  readonly source: string;
}

export interface PurchaseDetails {
  readonly productID: string;
  readonly purchaseID: string | null;
  readonly status: PurchaseStatus;
  /** The store waits for `completePurchase` (or, on iOS, `finishTransaction`). */
  readonly pendingCompletePurchase: boolean;
  readonly verificationData?: PurchaseVerificationData;
  /** Milliseconds since the epoch as decimal text, as the store gives it. */
  readonly transactionDate?: string | null;
}

/** A product the store sells. */
export interface ProductDetails {
  readonly id: string;
  readonly title: string;
  readonly price: string;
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
  /** The store's details of those of `ids` it sells. */
  queryProductDetails(ids: readonly string[]): Promise<readonly ProductDetails[]>;
  /** Starts buying a consumable; its outcome arrives on the update stream. */
  buyConsumable(product: ProductDetails): Promise<boolean>;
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

  async queryProductDetails(_ids: readonly string[]): Promise<readonly ProductDetails[]> {
    return [];
  }

  async buyConsumable(_product: ProductDetails): Promise<boolean> {
    return false;
  }
}

/** The consumables the simulated store sells: the six gold prices in yuan. */
const SIMULATED_PRODUCTS: readonly ProductDetails[] = [6, 18, 48, 68, 98, 198].map((yuan) => ({
  id: String(yuan).padStart(6, '0'),
  title: `${yuan * 10}金币`,
  price: `¥${yuan}`,
}));

/**
 * A store that emits the updates it is fed and records what was completed. It sells the six
 * gold products: a buy is answered with pending, then purchased awaiting completion; like a
 * real store it delivers every purchase not yet completed to each new subscriber.
 */
export class SimulatedPurchaseStore extends BrowserPurchaseStore {
  readonly completed: PurchaseDetails[] = [];
  readonly finished: PurchaseDetails[] = [];
  readonly bought: ProductDetails[] = [];
  /** Purchased and not completed yet, by purchase id. */
  private readonly unfinished = new Map<string, PurchaseDetails>();
  private purchases = 0;

  constructor(private readonly products: readonly ProductDetails[] = SIMULATED_PRODUCTS) {
    super();
  }

  /** Delivers one update to every subscriber. */
  feed(purchases: readonly PurchaseDetails[]): void {
    for (const p of purchases) {
      if (p.status === 'purchased' && p.pendingCompletePurchase && p.purchaseID)
        this.unfinished.set(p.purchaseID, p);
    }
    this.stream.emit(purchases);
  }

  override subscribe(listener: PurchaseListener): () => void {
    const leave = super.subscribe(listener);
    const waiting = [...this.unfinished.values()];
    if (waiting.length > 0) queueMicrotask(() => listener(waiting));
    return leave;
  }

  override async queryProductDetails(ids: readonly string[]): Promise<readonly ProductDetails[]> {
    return this.products.filter((p) => ids.includes(p.id));
  }

  override async buyConsumable(product: ProductDetails): Promise<boolean> {
    if (!this.products.some((p) => p.id === product.id)) return false;
    this.bought.push(product);
    const purchaseID = `sim-${Date.now().toString(36)}-${++this.purchases}`;
    const base = { productID: product.id, purchaseID };
    setTimeout(() => {
      this.feed([{ ...base, status: 'pending', pendingCompletePurchase: false }]);
      setTimeout(() => {
        const date = String(Date.now());
        this.feed([
          {
            ...base,
            status: 'purchased',
            pendingCompletePurchase: true,
            transactionDate: date,
            verificationData: {
              localVerificationData: `receipt-${purchaseID}`,
              serverVerificationData: `receipt-${purchaseID}`,
              source: 'app_store',
            },
          },
        ]);
      }, 200);
    }, 100);
    return true;
  }

  override async completePurchase(purchase: PurchaseDetails): Promise<void> {
    if (purchase.purchaseID) this.unfinished.delete(purchase.purchaseID);
    this.completed.push(purchase);
  }

  override async finishTransaction(purchase: PurchaseDetails): Promise<void> {
    if (purchase.purchaseID) this.unfinished.delete(purchase.purchaseID);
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
