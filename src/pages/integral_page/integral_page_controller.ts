import { makeObservable, observable } from 'mobx';
import { api } from '../../network/api/api';
import type { get_level_index_rule_Rule } from '../../network/models/get_level_index_rule';
import { isRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/controller';

/** The level rules, loaded once when the page opens; none until they arrive. */
export class IntegralPageController extends Controller {
  rules: readonly get_level_index_rule_Rule[] = [];

  constructor() {
    super();
    makeObservable(this, { rules: observable.ref });
  }

  override onInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    try {
      const reply = await api.getLevelIndexRule({ signal: this.signal });
      this.rules = reply.rule ?? [];
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
    }
  }
}
