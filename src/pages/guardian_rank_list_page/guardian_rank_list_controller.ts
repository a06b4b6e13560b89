import { action, makeObservable, observable } from 'mobx';
import { api } from '../../network/api/api';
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
  rankList: GuardianRankModel[] = [];
  /** The page shows its spinner from its first frame, until the newest load has ended. */
  private readonly load = new LatestLoad(this.signal, { loadingAtFirst: true });

  constructor() {
    super();
    makeObservable(this, { roleId: observable, rankList: observable.ref });
  }

  /** Whether the newest load of the ranking is on its way (observable). */
  get isLoading(): boolean {
    return this.load.loading;
  }

  override onInit(): void {
    action(() => (this.roleId = guardianRoleId(navigation.parameters, navigation.arguments)))();
    void this.fetchRankList();
  }

  /** Loads the ranking; never fails (a failure is the HTTP client's toast or a log line). */
  async fetchRankList(): Promise<void> {
    try {
      await this.load.run(
        async ({ signal }) =>
          rankingFrom(await api.getRankGuardian({ user_id: this.roleId }, { signal })),
        action((list: GuardianRankModel[] | null) => {
          if (list) this.rankList = list;
        }),
      );
    } catch (error) {
      if (!isRequestFailure(error)) log.warn('Error fetching guardian ranking: ', error);
    }
  }
}
