import { makeObservable, observable, runInAction } from 'mobx';
import { Global } from '../../common/global';
import * as api from '../../network/api/api';
import type { get_relationship_index_index_Relationship } from '../../network/models/get_relationship_index_index';
import { isCancelled, isRequestFailure } from '../../network/request/request_failure';
import { log } from '../../platform/device/log';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';
import { moveRelationship, sortText } from './relationship_order';

type Relationship = get_relationship_index_index_Relationship;

/**
 * Route "/relationshipList?id=": one role's relationships, in the order the service keeps;
 * the current role's own list is reordered by dragging and the order is sent at once.
 */
export class RelationshipListPageController extends Controller {
  readonly roleId: string;
  relationships: readonly Relationship[] = [];
  /** Set with the reply: only the current role's own list can be reordered. */
  canReorder = false;

  constructor(parameters: Readonly<Record<string, string>>) {
    super();
    this.roleId = parameters.id ?? '';
    makeObservable(this, { relationships: observable.ref, canReorder: observable });
  }

  override onInit(): void {
    log.info('RelationshipListPage received id: ', this.roleId);
    if (this.roleId !== '') {
      void this.loadData();
      return;
    }
    log.warn('Error: No id parameter received');
    navigation.pop();
  }

  async loadData(): Promise<void> {
    try {
      const reply = await api.getRelationshipIndexIndex(
        { user_role_id: this.roleId },
        { signal: this.signal },
      );
      const own = this.roleId === (Global.mUser.user?.id ?? null);
      runInAction(() => {
        this.relationships = reply.relationship ?? [];
        this.canReorder = own;
      });
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      if (!isCancelled(error)) log.warn('Error loading relationship data: ', error);
    }
  }

  /**
   * A drop, both places counted before the move. The new order shows at once and is sent
   * whole; a refusal does not undo it, and a drop in place sends nothing.
   */
  onReorder(from: number, to: number): void {
    if (!this.canReorder) return;
    const next = moveRelationship(this.relationships, from, to);
    if (!next) return;
    runInAction(() => (this.relationships = next));
    this.sortRelationship();
  }

  sortRelationship(): void {
    const sort_str = sortText(this.relationships.map((r) => r.id ?? ''));
    api.postRelationshipIndexSort({ sort_str }, { signal: this.signal }).catch((error: unknown) => {
      if (!isRequestFailure(error)) throw error;
    });
  }

  /** The contract page; the list is not reloaded when it closes. */
  openContract(id: string | null): void {
    void navigation.push(routeName('/myContract', { id: id ?? '' }));
  }
}
