import { observable, runInAction } from 'mobx';

// Expanded texts by key (a post's id). A windowed list unmounts a card when it scrolls away
// and builds a new one when it comes back; the flag lives here so the text stays open.
const expanded = observable.map<string, boolean>({}, { deep: false });

export const ExpandState = {
  isExpanded(key: string): boolean {
    return expanded.get(key) ?? false;
  },
  set(key: string, value: boolean): void {
    runInAction(() => expanded.set(key, value));
  },
};
