import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../platform/navigation/controller';
import * as api from '../../network/api/api';
import { get_notice_index_unReadCount } from '../../network/models/get_notice_index_unReadCount';
import { isRequestFailure } from '../../network/request/request_failure';
import { NOTICE_TABS } from './notice_tabs';

/** The notice centre: the unread count of each kind, for the tab badges, and the tab taps. */
export class NoticePageController extends Controller {
  /** Replaced whole by every reply; empty until the first. */
  unReadCount: get_notice_index_unReadCount;

  constructor(initial: get_notice_index_unReadCount = new get_notice_index_unReadCount()) {
    super();
    this.unReadCount = initial;
    makeObservable(this, { unReadCount: observable.ref });
  }

  override onInit(): void {
    void this.getNoticeUnRead();
  }

  /** Reloads the counts; a failed request keeps the badges as they were. */
  async getNoticeUnRead(): Promise<void> {
    try {
      const counts = await api.getNoticeIndexUnReadCount({ signal: this.signal });
      runInAction(() => (this.unReadCount = counts));
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
    }
  }

  /**
   * A tap on label `index` (the current one too) marks that kind read, then reloads the
   * counts, which then reflect the mark. A failed mark reloads nothing; an index without a
   * tab only reloads.
   */
  async onTabTap(index: number): Promise<void> {
    const tab = NOTICE_TABS[index];
    if (tab) {
      try {
        await tab.markRead({ signal: this.signal });
      } catch (error) {
        if (!isRequestFailure(error)) throw error;
        return;
      }
    }
    await this.getNoticeUnRead();
  }
}
