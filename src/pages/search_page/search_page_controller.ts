import { action, makeObservable, observable } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import * as api from '../../network/api/api';
import { isRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { routeName } from '../../platform/navigation/route_name';

export type SearchType = 'role' | 'group';

/** The app bar's title for a type, "搜索" for any other. */
export function searchTitle(type: string): string {
  if (type === 'role') return '搜索角色';
  if (type === 'group') return '搜索群组';
  return '搜索';
}

/**
 * The search form of roles (nickname and number) or groups (name and number). "确定" asks
 * for one match first and opens the result list only when there is one; the typed values
 * reach the list's route percent-encoded, so "&" or "=" in them stays in the value.
 */
export class SearchPageController extends Controller {
  title = '搜索';
  type = '';
  nickname = '';
  serialNumber = '';
  groupName = '';
  groupNum = '';
  /** A probe is on its way: another tap would open the result list twice. */
  private readonly probing = new OneAtATime();

  constructor(private readonly params: Readonly<Record<string, string>>) {
    super();
    makeObservable(this, {
      title: observable,
      type: observable,
      nickname: observable,
      serialNumber: observable,
      groupName: observable,
      groupNum: observable,
      setField: action,
    });
  }

  override onInit(): void {
    const type = this.params.type;
    if (type == null) return;
    this.setField('type', type);
    this.setField('title', searchTitle(type));
  }

  setField(
    field: 'title' | 'type' | 'nickname' | 'serialNumber' | 'groupName' | 'groupNum',
    value: string,
  ): void {
    this[field] = value;
  }

  async onSearchTap(): Promise<void> {
    if (this.probing.busy() || (this.type !== 'role' && this.type !== 'group')) return;
    await this.probing.run(async () => {
      try {
        await (this.type === 'role' ? this.probeRole() : this.probeGroup());
      } catch (error) {
        if (!isRequestFailure(error)) throw error;
      }
    });
  }

  private async probeRole(): Promise<void> {
    const { nickname, serialNumber, type } = this;
    const found = await api.getChatFriendsSearch(
      { nickname, serial_number: serialNumber, page: 1, size: 1 },
      { signal: this.signal },
    );
    if ((found.list ?? []).length === 0) return Loading.toast('没搜索到角色');
    void navigation.push(routeName('/searchDetail', { nickname, serialNumber, type }));
  }

  private async probeGroup(): Promise<void> {
    const { groupName, groupNum, type } = this;
    const found = await api.getChatGroupIndex(
      { group_num: groupNum, name: groupName, page: 1, size: 1 },
      { signal: this.signal },
    );
    if ((found.list ?? []).length === 0) return Loading.toast('没搜索到群组');
    void navigation.push(routeName('/searchDetail', { groupNum, groupName, type }));
  }
}
