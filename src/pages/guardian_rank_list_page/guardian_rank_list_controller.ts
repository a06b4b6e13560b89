import { action, makeObservable, observable } from 'mobx';
import * as api from '../../network/api/api';
import { LatestLoad } from '../../network/load/latest_load';
import { get_rank_guardian } from '../../network/models/get_rank_guardian';
import { readRecord, record } from '../../network/models/record';
import { isRequestFailure } from '../../network/request/request_failure';
import { log } from '../../platform/device/log';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { guardianFields, guardianMembers } from '../guardian_rank_page/guardian_records';
import { guardianRoleId } from '../guardian_rank_page/guardian_role_id';

/** One guardian of the ranking: the giving role and its guardian value. */
export class GuardianRankModel extends record('GuardianRankModel', guardianMembers) {}

/** The ranking in the service's order, read strictly; null when it sent no list. */
export function rankingFrom(data: unknown): GuardianRankModel[] | null {
  const rows = readRecord(get_rank_guardian, data).list;
  return rows?.map((row) => readRecord(GuardianRankModel, guardianFields(row))) ?? null;
}

/**
 * All guardians of one role in one reply. A failed load shows what it had (nothing at
 * first): no guardians are made up in place of a reply.
 */
export class GuardianRankListController extends Controller {
  roleId = '';
  isLoading = true;
  rankList: GuardianRankModel[] = [];
  private readonly load = new LatestLoad(this.signal);

  constructor() {
    super();
    makeObservable(this, { roleId: observable, isLoading: observable, rankList: observable.ref });
  }

  override onInit(): void {
    action(() => (this.roleId = guardianRoleId(navigation.parameters, navigation.arguments)))();
    void this.fetchRankList();
  }

  /** Loads the ranking; never fails (a failure is the HTTP client's toast or a log line). */
  async fetchRankList(): Promise<void> {
    action(() => (this.isLoading = true))();
    let outcome: string = 'failed';
    try {
      outcome = await this.load.run(
        async ({ signal }) =>
          rankingFrom(await api.getRankGuardian({ user_id: this.roleId }, { signal })),
        action((list: GuardianRankModel[] | null) => {
          if (list) this.rankList = list;
        }),
      );
    } catch (error) {
      if (!isRequestFailure(error)) log.warn('Error fetching guardian ranking: ', error);
    }
    if (outcome !== 'stale') action(() => (this.isLoading = false))();
  }
}
