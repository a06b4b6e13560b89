import { makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/navigation/controller';
import { api } from '../../network/api/api';
import { InFlight } from '../../network/load/in_flight';
import { LatestLoad } from '../../network/load/latest_load';
import { Global } from '../../common/global';
import { log } from '../../platform/device/log';
import { HallOfFameItem, RankItem, RelationshipRankItem } from '../../network/models/rank_records';
import { list as listKind, type RecordClass } from '../../network/models/record';

export type RankPeriod = 'daily' | 'weekly' | 'total';
export type RankType = 'charm' | 'blessing' | 'intimacy';
export type HallEntryType = 'charm' | 'blessing' | 'single';

/** How many rows or cards one request asks for; the lists are not paged. */
export const RANK_LIMIT = 20;

const PERIODS: readonly RankPeriod[] = ['daily', 'weekly', 'total'];

/** The current role's id as the service knows it, or 0 when there is none. */
function currentRoleId(): string | number {
  return Global.mUser.user?.id ?? 0;
}

/** The rows under `key` of a reply, or null when the reply does not carry the key. */
function rowsOf<T>(data: Record<string, unknown>, key: string, cls: RecordClass<T>): T[] | null {
  const value = data[key];
  if (value == null) return null;
  return listKind(cls as unknown as RecordClass<never>).read(value, key);
}

/**
 * The rankings of one ranking page: the charm, blessing and intimacy lists of each period,
 * the hall of fame and one loading flag shared by every load (it falls when any load ends).
 * Each list keeps only the reply of its newest load: an older one arriving later is dropped.
 */
export class RankingListController extends Controller {
  charmDaily: RankItem[] = [];
  charmWeekly: RankItem[] = [];
  charmTotal: RankItem[] = [];
  blessingDaily: RelationshipRankItem[] = [];
  blessingWeekly: RelationshipRankItem[] = [];
  blessingTotal: RelationshipRankItem[] = [];
  intimacyDaily: RelationshipRankItem[] = [];
  intimacyWeekly: RelationshipRankItem[] = [];
  intimacyTotal: RelationshipRankItem[] = [];
  hallOfFame: HallOfFameItem[] = [];

  private readonly loads = new Map<string, LatestLoad>();
  private readonly loading = new InFlight({ fallsWhen: 'anyEnds' });

  constructor() {
    super();
    makeObservable(this, {
      charmDaily: observable.ref,
      charmWeekly: observable.ref,
      charmTotal: observable.ref,
      blessingDaily: observable.ref,
      blessingWeekly: observable.ref,
      blessingTotal: observable.ref,
      intimacyDaily: observable.ref,
      intimacyWeekly: observable.ref,
      intimacyTotal: observable.ref,
      hallOfFame: observable.ref,
    });
  }

  /** Whether a load is on its way, until any load ends (observable). */
  get isLoading(): boolean {
    return this.loading.active;
  }

  override onInit(): void {
    void this.loadCharmRanking('daily');
  }

  loadCharmRanking(time: string): Promise<void> {
    return this.loadList('charm', time, RankItem);
  }

  loadBlessingRanking(time: string): Promise<void> {
    return this.loadList('blessing', time, RelationshipRankItem);
  }

  loadIntimacyRanking(time: string): Promise<void> {
    return this.loadList('intimacy', time, RelationshipRankItem);
  }

  /** The list of a type and period as shown. */
  listOf(type: 'charm', time: RankPeriod): RankItem[];
  listOf(type: 'blessing' | 'intimacy', time: RankPeriod): RelationshipRankItem[];
  listOf(type: RankType, time: RankPeriod): RankItem[] | RelationshipRankItem[] {
    return this[fieldOf(type, time)];
  }

  loadHallOfFame(entryType: HallEntryType): Promise<void> {
    return this.load(
      'hall',
      'Error loading hall of fame: ',
      async (signal) => {
        const data = await api.getRankHallOfFame(
          { limit: RANK_LIMIT, entry_type: entryType },
          { signal },
        );
        return rowsOf(data, 'hall_of_fame', HallOfFameItem);
      },
      (rows) => (this.hallOfFame = rows),
    );
  }

  private loadList<T extends RankItem | RelationshipRankItem>(
    type: RankType,
    time: string,
    cls: RecordClass<T>,
  ): Promise<void> {
    const period = PERIODS.find((p) => p === time);
    return this.load(
      `${type}:${time}`,
      `Error loading ${type} ranking: `,
      async (signal) => {
        const data = await api.getRankList(
          { type, time, limit: RANK_LIMIT, user_id: currentRoleId() },
          { signal },
        );
        return rowsOf(data, 'list', cls);
      },
      (rows) => {
        // A period the page does not know is asked for but stored nowhere.
        if (period) (this as Record<string, unknown>)[fieldOf(type, period)] = rows;
      },
    );
  }

  /** One load: it never fails; a failure is a console line and leaves the lists as they were. */
  private async load<T>(
    key: string,
    failureText: string,
    fetch: (signal: AbortSignal) => Promise<T[] | null>,
    store: (rows: T[]) => void,
  ): Promise<void> {
    const latest = this.loads.get(key) ?? new LatestLoad(this.signal);
    this.loads.set(key, latest);
    await this.loading.during(async () => {
      try {
        await latest.run(
          ({ signal }) => fetch(signal),
          (rows) => {
            if (rows) store(rows);
          },
          (error) => log.info(`${failureText}${String(error)}`),
        );
      } catch {
        // A wrong JSON type: already written to the console by the failure step.
      }
    });
  }
}

type ListField = {
  [K in keyof RankingListController]: RankingListController[K] extends
    RankItem[] | RelationshipRankItem[]
    ? K
    : never;
}[keyof RankingListController];

function fieldOf(type: RankType, time: RankPeriod): ListField {
  const suffix = time === 'daily' ? 'Daily' : time === 'weekly' ? 'Weekly' : 'Total';
  return `${type}${suffix}` as ListField;
}
