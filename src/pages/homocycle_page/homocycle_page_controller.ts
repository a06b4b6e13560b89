import { makeObservable, observable, runInAction } from 'mobx';
import * as api from '../../network/api/api';
import type { get_chat_friends_personal } from '../../network/models/get_chat_friends_personal';
import { isRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { registry } from '../../platform/navigation/registry';
import { routeName } from '../../platform/navigation/route_name';
import { TabController } from '../../widget/widget_tab_controller/tab_controller';
import { loadOwnRoles, ownRoles } from '../shared/own_roles';

/** The route's two ids; null unless both keys are present (empty values pass). */
export function homocycleIds(
  parameters: Readonly<Record<string, string>>,
): { id: string; roleId: string } | null {
  const { id, roleId } = parameters;
  return id === undefined || roleId === undefined ? null : { id, roleId };
}

/** A role's 窝: its card for the title, the user's roles for the cards, "扮演" to adopt it. */
export class HomocyclePageController extends Controller {
  readonly ids: { id: string; roleId: string } | null;
  /** "动态" or "戏文", shared by the bar and the body. */
  readonly tabController = new TabController(2);
  title = '';
  personal: get_chat_friends_personal | null = null;
  readonly roles = ownRoles();

  constructor(parameters: Readonly<Record<string, string>>) {
    super();
    this.ids = homocycleIds(parameters);
    makeObservable(this, { title: observable, personal: observable.ref });
  }

  override onInit(): void {
    if (!this.ids) {
      Loading.toast('参数错误');
      // The route is still being built: it leaves once its binding is done.
      const key = registry.activeOwner;
      queueMicrotask(() => (key ? navigation.dismiss(key) : navigation.pop()));
      return;
    }
    void this.loadPersonal(this.ids.id);
    void this.loadRoles();
  }

  /** The viewed role's id once its card has arrived with one; the feeds wait for it. */
  get shownRoleId(): string | null {
    return this.personal?.userRoleInfo?.id ?? null;
  }

  onConfirm(): void {
    if (this.ids) void navigation.push(routeName('/addHeadSculpture', { roleId: this.ids.roleId }));
  }

  private async loadPersonal(id: string): Promise<void> {
    try {
      const reply = await api.getChatFriendsPersonal(
        { user_role_id: id, is_operas: 0, is_works: 0 },
        { signal: this.signal },
      );
      runInAction(() => {
        this.title = `${reply.userRoleInfo?.nickname ?? ''}的窝`;
        this.personal = reply;
      });
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
    }
  }

  private async loadRoles(): Promise<void> {
    await loadOwnRoles(this.roles, this.signal);
  }
}
