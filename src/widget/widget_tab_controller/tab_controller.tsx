import { action, makeObservable, observable } from 'mobx';
import { createContext, useContext, type ReactNode } from 'react';

/** The selected tab of a page's tab view; the page provides it around its scaffold. */
export class TabController {
  index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    makeObservable(this, { index: observable, animateTo: action });
  }

  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index = index;
  }
}

const TabControllerContext = createContext<TabController | null>(null);

export function TabControllerScope({
  controller,
  children,
}: {
  controller: TabController;
  children: ReactNode;
}) {
  return (
    <TabControllerContext.Provider value={controller}>{children}</TabControllerContext.Provider>
  );
}

/** The tab controller the page provides; a tab bar without one is a programming error. */
export function useTabController(length: number): TabController {
  const controller = useContext(TabControllerContext);
  if (!controller) throw new Error('a tab bar needs a TabControllerScope around it');
  if (controller.length !== length)
    throw new Error(`tab bar has ${length} tabs but its controller ${controller.length}`);
  return controller;
}
