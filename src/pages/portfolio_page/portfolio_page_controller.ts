import { action, makeObservable, observable } from 'mobx';
import * as api from '../../network/api/api';
import { LatestLoad } from '../../network/load/latest_load';
import type {
  get_post_production_index,
  get_post_production_index_Lists,
} from '../../network/models/get_post_production_index';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';

/**
 * The portfolio picker of the composer: a role's portfolios by title, at most the first 100;
 * a tap hands the portfolio back. The newest search wins; a failed load keeps the list.
 */
export class PortfolioPageController extends Controller {
  title = '';
  roleId = '';
  portfolios: get_post_production_index_Lists[] = [];
  private readonly load = new LatestLoad(this.signal);

  constructor() {
    super();
    makeObservable(this, { title: observable, roleId: observable, portfolios: observable.ref });
  }

  override onInit(): void {
    const roleId = navigation.parameters.roleId;
    if (roleId !== undefined && roleId !== '') action(() => (this.roleId = roleId))();
    void this.init();
  }

  async init(): Promise<void> {
    await this.load.run(
      ({ signal }) =>
        api.getPostProductionIndex(
          { title: this.title, user_role_id: this.roleId, page: 1, size: 100 },
          { signal },
        ),
      action((reply: get_post_production_index) => (this.portfolios = reply.list ?? [])),
    );
  }

  onSearch(text: string): Promise<void> {
    action(() => (this.title = text))();
    return this.init();
  }

  /** "+": the creation page; the list loads again however it closed. */
  async create(): Promise<void> {
    await navigation.push(routeName('/portfolioCreate', { roleId: this.roleId }));
    await this.init();
  }

  /** A tapped portfolio closes the picker and goes back to the composer. */
  choose(item: get_post_production_index_Lists): void {
    navigation.pop(item);
  }
}
