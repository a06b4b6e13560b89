import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../platform/navigation/controller';
import * as api from '../../network/api/api';
import type { get_roles_index_applyLog_Record } from '../../network/models/get_roles_index_applyLog';
import { log } from '../../platform/device/log';
import { isCancelled } from '../../network/request/request_failure';

/** The service's review states; 3 is how it marks a refused application. */
const STATES: Readonly<Record<number, string>> = { 1: '未审核', 2: '审核通过', 3: '审核不通过' };

export function reviewStateText(status: number | null | undefined): string {
  return (status != null && STATES[status]) || '未知';
}

/** "剧组" for crew roles, "原创" for self-made ones, followed by "角色审核记录". */
export function reviewLogTitle(kind: string): string {
  const prefix = kind === '1' ? '剧组' : kind === '2' ? '原创' : '';
  return `${prefix}角色审核记录`;
}

/** The user's role applications of one kind with their review state. */
export class RoleExaminePageController extends Controller {
  readonly kind: string;
  records: get_roles_index_applyLog_Record[] = [];

  constructor(params: { isOriginal?: string }) {
    super();
    this.kind = params.isOriginal ?? '';
    makeObservable(this, { records: observable.ref });
  }

  override onInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    try {
      const reply = await api.getRolesIndexApplyLog(
        { is_original: this.kind },
        { signal: this.signal },
      );
      runInAction(() => (this.records = reply.record ?? []));
    } catch (error) {
      if (!isCancelled(error)) log.warn('review log failed', error);
    }
  }
}
