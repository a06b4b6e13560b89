import { action, makeObservable, observable } from 'mobx';
import * as api from '../../network/api/api';
import { LatestLoad } from '../../network/load/latest_load';
import type {
  get_user_roles_index,
  get_user_roles_index_Roles,
} from '../../network/models/get_user_roles_index';
import { OneSendPerKey } from '../../network/load/one_send_per_key';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { confirmDialog } from '../../widget/widget_dialog/widget_dialog';
import type { ViewContext } from '../../widget/widget_overlay/view_context';
import { showWearRoleSheet } from './wear_role_sheet';

/** A role that wears the item: its wear record and the role's card. */
export interface WearEntry {
  id: string | null;
  userRoleId: string | null;
  headPortrait: string | null;
  nickname: string | null;
  serialNumber: number | null;
  isOc: number | null;
}

/**
 * A page that puts one owned item (a badge, a head frame) on the user's roles and takes it
 * off: its detail, the user's roles, and the changes, each sent once at a time.
 */
export abstract class WearPageController<D> extends Controller {
  /** The package entry's id. */
  id = '';
  title = '';
  abstract detail: D;
  roleList: readonly get_user_roles_index_Roles[] = [];
  private readonly detailLoad = new LatestLoad(this.signal);
  private readonly rolesLoad = new LatestLoad(this.signal);
  /** The changes on their way, by what they change: a second tap meanwhile sends nothing. */
  private readonly sending = new OneSendPerKey();

  constructor() {
    super();
    makeObservable(this, { title: observable, roleList: observable.ref });
  }

  protected abstract fetchDetail(signal: AbortSignal): Promise<D>;
  protected abstract titleOf(detail: D): string | null;
  /** The roles wearing the item, as the detail lists them. */
  abstract wearList(): readonly WearEntry[];
  protected abstract sendWear(roleId: string, signal: AbortSignal): Promise<unknown>;
  protected abstract sendUnload(wearId: string, signal: AbortSignal): Promise<unknown>;

  override onInit(): void {
    const { id } = navigation.parameters;
    if (id) {
      this.id = id;
      void this.init();
    }
    void this.rolesLoad.run(
      ({ signal }) => api.getUserRolesIndex({ signal }),
      action((reply: get_user_roles_index) => {
        this.roleList = reply.roles ?? [];
      }),
    );
  }

  override onClose(): void {
    this.detailLoad.drop();
    this.rolesLoad.drop();
  }

  /** Loads the detail again; of two loads that overlap only the later one is shown. */
  init(): Promise<unknown> {
    return this.detailLoad.run(
      ({ signal }) => this.fetchDetail(signal),
      action((detail: D) => this.applyDetail(detail)),
    );
  }

  protected applyDetail(detail: D): void {
    this.title = this.titleOf(detail) ?? '';
    this.detail = detail;
  }

  /** Whether a change with this key is on its way. */
  isSending(key: string): boolean {
    return this.sending.isSending(key);
  }

  /** Puts the item on a role: "佩戴成功~" and a reload once the service agrees. */
  async wearOn(roleId: string): Promise<boolean> {
    const worn = await this.sending.send(`wear:${roleId}`, () =>
      this.sendWear(roleId, this.signal),
    );
    if (worn) {
      Loading.toast('佩戴成功~');
      void this.init();
    }
    return worn;
  }

  /** Takes the item off one wear record, then reloads. */
  async unload(wearId: string): Promise<boolean> {
    const done = await this.sending.send(`unload:${wearId}`, () =>
      this.sendUnload(wearId, this.signal),
    );
    if (done) void this.init();
    return done;
  }

  /** "确认卸下?"; "确认" takes the item off the entry's wear record. */
  onUnLoadTap(context: ViewContext, entry: WearEntry): void {
    confirmUnload(context, () => void this.unload(entry.id ?? ''));
  }

  /** The sheet of the user's roles, each worn or to wear. */
  onAddRoleTap(context: ViewContext): void {
    const worn = this.wearList().map((w) => w.userRoleId ?? '');
    void showWearRoleSheet(context, this, worn);
  }
}

/** The confirmation of every take-off: "提示", "确认卸下?", "取消" and "确认". */
export function confirmUnload(context: ViewContext, confirmed: () => void): void {
  void confirmDialog(context, '确认卸下?', '提示', confirmed);
}
