import { action, makeObservable, observable } from 'mobx';
import * as api from '../../network/api/api';
import { LatestLoad } from '../../network/load/latest_load';
import type {
  get_level_index_rule,
  get_level_index_rule_Rule,
} from '../../network/models/get_level_index_rule';
import { Controller } from '../../platform/navigation/controller';

/** The level rules, loaded once when the page opens; none until they arrive. */
export class IntegralPageController extends Controller {
  /**
   * Replaced as a whole by the reply, or by an empty list when the reply has no `rule`.
   */
  rules: readonly get_level_index_rule_Rule[] = [];

  constructor() {
    super();
    // With `observable.ref` only assigning a new array updates the page; changing the array in
    // place would go unnoticed.
    makeObservable(this, { rules: observable.ref });
  }

  override onInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    await new LatestLoad(this.signal).run(
      ({ signal }) => api.getLevelIndexRule({ signal }),
      action((reply: get_level_index_rule) => (this.rules = reply.rule ?? [])),
    );
  }
}
