import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import * as api from '../../network/api/api';
import type { get_roles_index_index_Lists } from '../../network/models/get_roles_index_index';
import { routeName } from '../../platform/navigation/route_name';
import { RolePageList } from '../change_role_page/role_page_list';
import { log } from '../../platform/device/log';
import { isCancelled } from '../../network/request/request_failure';

/** A label chip; "全部" has an empty id and neither type nor use count. */
export interface RoleLabel {
  id: string;
  label_name: string;
  type?: number | null;
  used?: number | null;
}

export const ALL_LABELS: RoleLabel = { id: '', label_name: '全部' };

/** 0 the card of a role from a work ("or"), 1 the card of a self-created one ("oc"). */
export type CreationCard = 0 | 1;

export interface AddRoleParams {
  /** The world of the picker that opened the catalogue; empty or absent for every world. */
  worldId?: string;
}

/**
 * The role catalogue: the offered roles by label and name, and the way to propose one.
 * Opened from the picker of a world, it offers that world's roles only, so that the role
 * adopted from it is one of that world (the service makes an adopted role's world the
 * current one); opened without a world, it offers every world's.
 */
export class WidgetAddRoleController extends Controller {
  labels: RoleLabel[] = [];
  selectedLabelId = '';
  currentCard: CreationCard = 0;
  private filter = '';
  private readonly worldId: string;
  readonly list = new RolePageList(
    () => ({
      ...(this.worldId ? { world_id: this.worldId } : {}),
      label_id: this.selectedLabelId,
      role_name: this.filter,
      is_original: 1,
      sort: 1,
    }),
    this.signal,
  );

  constructor(params: AddRoleParams = {}) {
    super();
    this.worldId = params.worldId ?? '';
    makeObservable(this, {
      labels: observable.ref,
      selectedLabelId: observable,
      currentCard: observable,
    });
  }

  override onInit(): void {
    void this.init();
  }

  init(): Promise<unknown> {
    return Promise.all([this.loadLabels(), this.initRole()]);
  }

  private async loadLabels(): Promise<void> {
    try {
      const reply = await api.getLabelIndexIndex({ type: 2 }, { signal: this.signal });
      const labels = (reply.list ?? []).map((l) => ({
        id: l.id ?? '',
        label_name: l.labelName ?? '',
        type: l.type,
        used: l.used,
      }));
      runInAction(() => (this.labels = [ALL_LABELS, ...labels]));
    } catch (error) {
      if (!isCancelled(error)) log.warn('role labels failed', error);
    }
  }

  initRole(): Promise<void> {
    return this.list.restart();
  }

  pageLoadmore(): Promise<void> {
    return this.list.loadMore();
  }

  /** A label choice keeps the name filter. */
  resetInitRole(label: RoleLabel): Promise<void> {
    runInAction(() => (this.selectedLabelId = label.id));
    return this.list.restart();
  }

  /** A search keeps the selected label. */
  onSearch(text: string): Promise<void> {
    this.filter = text;
    return this.list.restart();
  }

  onSelectRole(entry: get_roles_index_index_Lists): void {
    if (this.list.isOwned(entry)) return;
    void navigation.push(routeName('/addHeadSculpture', { roleId: entry.id ?? '' }));
  }

  onCardChange(index: number): void {
    runInAction(() => (this.currentCard = index === 1 ? 1 : 0));
  }

  onCreateTap(): void {
    void navigation.push(routeName('/createRole', { type: this.currentCard === 1 ? 'oc' : 'or' }));
  }

  onExamineTap(): void {
    void navigation.push(routeName('/roleExamine', { isOriginal: this.currentCard + 1 }));
  }
}
