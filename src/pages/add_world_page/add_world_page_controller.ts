import { action, makeObservable, observable } from 'mobx';
import * as api from '../../network/api/api';
import { isRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';

/** The tab the add-world page opens on. */
export const MINE_TAB = 0;
export const RECOMMEND_TAB = 1;

/**
 * The add-world page itself: which tab it starts on. A user without collected worlds
 * starts on "推荐". Nothing shows until the answer has come; a failure leaves it blank.
 */
export class AddWorldPageController extends Controller {
  loaded = false;
  startTab = MINE_TAB;

  constructor() {
    super();
    makeObservable<AddWorldPageController, 'apply'>(this, {
      loaded: observable,
      startTab: observable,
      apply: action,
    });
  }

  override onInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    let count: number;
    try {
      count = ((await api.getUserWorldsIndex({ signal: this.signal })).worlds ?? []).length;
    } catch (error) {
      if (isRequestFailure(error)) return;
      throw error;
    }
    this.apply(count);
  }

  private apply(count: number): void {
    if (count === 0) this.startTab = RECOMMEND_TAB;
    this.loaded = true;
  }
}
