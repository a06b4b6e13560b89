import { makeObservable, observable, runInAction } from 'mobx';
import { InFlight } from '../../network/load/in_flight';
import * as api from '../../network/api/api';
import type { get_relationship_index_index_Relationship } from '../../network/models/get_relationship_index_index';
import type { JsonMap } from '../../network/models/record';
import { isCancelled, isRequestFailure } from '../../network/request/request_failure';
import { log } from '../../platform/device/log';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';

/** One guardian of the podium. */
export interface GuardianModel {
  nickname: string | null;
  headPortrait: string | null;
  charmValue: number | null;
  id: string | null;
}

export type RankPeriod = 'daily' | 'weekly' | 'total';
const PERIODS: readonly RankPeriod[] = ['daily', 'weekly', 'total'];

const asMap = (v: unknown): JsonMap | null =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : null;
const textOrNull = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;
const intOrNull = (v: unknown): number | null =>
  typeof v === 'number' && Number.isInteger(v) ? v : null;

/** A guardian row of the service as the podium shows it. */
export function guardianFrom(row: unknown): GuardianModel {
  const r = asMap(row);
  const role = asMap(r?.user_role);
  return {
    nickname: textOrNull(role?.nickname),
    headPortrait: textOrNull(role?.head_portrait),
    charmValue: intOrNull(r?.charm_value),
    id: textOrNull(role?.id),
  };
}

/** The rank's colour: gold, silver, bronze, brown to 10, grey beyond; light grey for none. */
export function rankColor(rank: number | null): string {
  if (rank === null || rank < 1) return '#BDBDBD';
  if (rank === 1) return '#FFD700';
  if (rank === 2) return '#C0C0C0';
  if (rank === 3) return '#CD7F32';
  if (rank <= 10) return '#8B5F41';
  return '#666666';
}

/** The relationship to show: the chosen one, or the first when a reload left fewer. */
export function shownRelationship<T>(list: readonly T[], index: number): T | null {
  return list[index] ?? list[0] ?? null;
}

/**
 * The about-me tab of one role's page: its contracts, its guardians and its charm ranks by
 * day, week and overall, each loaded on its own. A failed guardian request keeps the
 * guardians shown (none at first).
 */
export class WidgetFriendAboutMeController extends Controller {
  relationships: readonly get_relationship_index_index_Relationship[] = [];
  selectedRelationship = 0;
  guardians: readonly GuardianModel[] = [];
  private readonly guardianLoads = new InFlight();
  ranks: Record<RankPeriod, number | null> = { daily: null, weekly: null, total: null };

  constructor(readonly roleId: string) {
    super();
    makeObservable(this, {
      relationships: observable.ref,
      selectedRelationship: observable,
      guardians: observable.ref,
      ranks: observable.ref,
    });
  }

  /** The guardians are on their way: the strip shows the spinner. */
  get guardiansLoading(): boolean {
    return this.guardianLoads.active;
  }

  override onInit(): void {
    void this.init();
  }

  init(): Promise<void> {
    const contracts = api
      .getRelationshipIndexIndex({ user_role_id: this.roleId }, { signal: this.signal })
      .then(
        (reply) => runInAction(() => (this.relationships = reply.relationship ?? [])),
        (error: unknown) => {
          if (!isRequestFailure(error)) throw error;
        },
      );
    return Promise.all([contracts, this.fetchGuardianList(), this.fetchCharmRank()]).then(
      () => undefined,
    );
  }

  select(index: number): void {
    runInAction(() => (this.selectedRelationship = index));
  }

  async fetchGuardianList(): Promise<void> {
    await this.guardianLoads.during(async () => {
      try {
        const reply = await api.getRankGuardian({ user_id: this.roleId }, { signal: this.signal });
        if (Array.isArray(reply.list)) {
          const list = reply.list.map(guardianFrom);
          runInAction(() => (this.guardians = list));
        }
      } catch (error) {
        if (!isCancelled(error)) log.warn('Error fetching guardian list: ', error);
      }
    });
  }

  /** The three charm ranks; read together once all three have answered. */
  async fetchCharmRank(): Promise<void> {
    try {
      if (!/^[+-]?\d+$/.test(this.roleId)) throw new TypeError('role id is no integer');
      const userId = Number.parseInt(this.roleId, 10);
      const replies = await Promise.all(
        PERIODS.map((time) =>
          api.getRankList(
            { type: 'charm', time, user_id: userId, limit: 1 },
            { signal: this.signal },
          ),
        ),
      );
      const next = { ...this.ranks };
      replies.forEach((reply, i) => {
        const mine = asMap(reply.user_rank);
        if (mine) next[PERIODS[i]] = intOrNull(mine.rank);
      });
      runInAction(() => (this.ranks = next));
    } catch (error) {
      if (!isCancelled(error)) log.warn('Error fetching charm rank: ', error);
    }
  }

  /**
   * The role's contract list; the tab reloads when it closes. The list starts afresh: each
   * push of its route makes the route's own controller, so none left from an earlier list
   * (lower in the stack, or closed) is taken over and there is none to discard.
   */
  async toRelationshipList(id: string | null | undefined): Promise<void> {
    if (!id) return;
    await navigation.push(routeName('/relationshipList', { id }));
    await this.init();
  }

  async openContract(id: string | null | undefined): Promise<void> {
    await navigation.push(routeName('/myContract', { id: id ?? '' }));
    await this.init();
  }
}
