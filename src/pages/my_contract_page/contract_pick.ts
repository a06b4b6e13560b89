import { makeObservable, observable, runInAction } from 'mobx';

/** The item picker's own selection: empty at every opening, one item at a time. */
export class ContractPick {
  selected = '';

  constructor() {
    makeObservable(this, { selected: observable });
  }

  select(id: string | null): void {
    runInAction(() => (this.selected = id ?? ''));
  }

  /** What "完成" hands back: the selected id, or null (nothing picked yet). */
  finish(): string | null {
    return this.selected === '' ? null : this.selected;
  }
}
