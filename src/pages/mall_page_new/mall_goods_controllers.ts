import { action, makeObservable, observable, runInAction } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import * as api from '../../network/api/api';
import { rethrowLater } from '../../platform/device/uncaught';
import { Controller } from '../../platform/navigation/controller';
import { goodsWithTag, tagsOf, untaggedGoods, type StoreItem } from './mall_goods';

const HEAD_FRAMES = 1;
const CONTRACTS = 3;
const HOT = 1;

async function storeList(
  fields: Record<string, number>,
  signal: AbortSignal,
): Promise<StoreItem[]> {
  const reply = await api.getStoreIndexIndex(fields, { signal });
  return reply.list ?? [];
}

/**
 * A shelf of the store, asked for one load at a time. A failure ends the load and keeps
 * what was already shown; the HTTP layer has said why.
 */
abstract class ShelfController extends Controller {
  private readonly fetches = new OneAtATime();

  /** The shelf is being asked for: a call of `init` meanwhile asks for nothing. */
  get isLoading(): boolean {
    return this.fetches.busy();
  }

  override onInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    await this.fetches.run(async () => {
      try {
        await this.fill();
      } catch {
        // Reported by the HTTP layer; the shelf keeps what it holds.
      }
    });
  }

  /** Asks for the shelf's goods and shows them. */
  protected abstract fill(): Promise<void>;
}

/** The hot shelves: contract items, then head frames, asked one after the other. */
export class MallHotSeriesController extends ShelfController {
  hotContracts: StoreItem[] = [];
  hotFrames: StoreItem[] = [];

  constructor() {
    super();
    makeObservable(this, {
      hotContracts: observable.ref,
      hotFrames: observable.ref,
    });
  }

  protected async fill(): Promise<void> {
    const contracts = await storeList(
      { type: CONTRACTS, sale_type: HOT, page: 1, size: 10 },
      this.signal,
    );
    runInAction(() => (this.hotContracts = contracts));
    const frames = await storeList(
      { type: HEAD_FRAMES, sale_type: HOT, page: 1, size: 10 },
      this.signal,
    );
    runInAction(() => (this.hotFrames = frames));
  }
}

/** The recommended grid: the untagged head frames, loaded afresh each time it appears. */
export class MallNewProductsController extends ShelfController {
  products: StoreItem[] = [];
  readonly params = { page: 1, size: 200 };

  constructor() {
    super();
    makeObservable(this, { products: observable.ref });
  }

  protected async fill(): Promise<void> {
    const items = await storeList({ type: HEAD_FRAMES, ...this.params }, this.signal);
    runInAction(() => (this.products = untaggedGoods(items)));
  }
}

/** The new-release strip: every head frame, shown one tag at a time. */
export class MallNewReleaseController extends Controller {
  allGoods: StoreItem[] = [];
  filteredGoods: StoreItem[] = [];
  tags: string[] = [];
  selectedTag = '';
  readonly params = { page: 1, size: 200 };

  constructor() {
    super();
    makeObservable(this, {
      allGoods: observable.ref,
      filteredGoods: observable.ref,
      tags: observable.ref,
      selectedTag: observable,
      filterByTag: action,
    });
  }

  override onInit(): void {
    // A failure leaves the strip empty; past the HTTP layer's toast it is an uncaught error.
    this.init().catch((error: unknown) => {
      if (!this.signal.aborted) rethrowLater(error);
    });
  }

  async init(): Promise<void> {
    const items = await storeList({ type: HEAD_FRAMES, ...this.params }, this.signal);
    runInAction(() => {
      this.allGoods = [...this.allGoods, ...items];
      this.tags = [...this.tags, ...tagsOf(items)];
    });
    if (this.tags.length > 0) this.filterByTag(this.tags[0]);
  }

  filterByTag(tag: string): void {
    this.selectedTag = tag;
    this.filteredGoods = goodsWithTag(this.allGoods, tag);
  }
}
