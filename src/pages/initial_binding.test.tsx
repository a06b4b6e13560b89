/*
 * Checks when the initial binding creates its controllers, by holding back two signals: the
 * arrival of the first screen's files, through a promise placed on `window`, and the mounting of
 * the root. The tab controllers need both signals or a route that waits for them, while the
 * process-wide ones need only the root, plus one more task. The tab controllers' `onInit` is
 * replaced by spies, so the tests see order and counts without real loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../platform/navigation/registry';
import { FIRST_SCREEN_FILES_GLOBAL } from '../platform/shell/page_names';
import { markRootMounted } from '../platform/shell/root_mounted';
import { firstScreenFetched } from '../platform/shell/first_screen_fetched';
import { InitialBinding } from './initial_binding';
import { MessagePageController } from './message_page/message_page_controller';
import { MinePageController } from './mine_page/mine_page_controller';

/** The page's promise of the first screen's files, settled by the test. */
function firstScreenFilesOnTheirWay(): () => void {
  let arrive!: () => void;
  const files = new Promise<void>((resolve) => (arrive = resolve));
  (window as unknown as Record<string, unknown>)[FIRST_SCREEN_FILES_GLOBAL] = files;
  return arrive;
}

// The promise lives on `window`, which the tests share, so it is removed after each one.
afterEach(() => {
  delete (window as unknown as Record<string, unknown>)[FIRST_SCREEN_FILES_GLOBAL];
});

describe('the tab controllers after the initial binding', () => {
  it('load only once the root is up and the first screen has its files, conversation list first', async () => {
    registry.resetForTests();
    const arrive = firstScreenFilesOnTheirWay();
    const order: string[] = [];
    const mineInit = vi
      .spyOn(MinePageController.prototype, 'onInit')
      .mockImplementation(() => void order.push('mine'));
    const messageInit = vi
      .spyOn(MessagePageController.prototype, 'onInit')
      .mockImplementation(() => void order.push('message'));
    registry.runOwnedBy(null, () => InitialBinding.dependencies());
    const loaded = () => [
      registry.isRegistered(MessagePageController),
      registry.isRegistered(MinePageController),
    ];
    // Lets any import already begun finish, so that "not registered" means not started rather than
    // still loading.
    await vi.dynamicImportSettled();
    expect(loaded()).toEqual([false, false]);
    arrive();
    await firstScreenFetched();
    await vi.dynamicImportSettled();
    // The files have arrived but the root has not mounted: one signal alone must start nothing.
    expect(loaded()).toEqual([false, false]);
    markRootMounted();
    await vi.waitFor(() => expect(order).toEqual(['message', 'mine']));
    mineInit.mockRestore();
    messageInit.mockRestore();
  });

  it('load at once for a route that waits for them, and not again when the files come', async () => {
    registry.resetForTests();
    const arrive = firstScreenFilesOnTheirWay();
    const mineInit = vi.spyOn(MinePageController.prototype, 'onInit').mockImplementation(() => {});
    const messageInit = vi
      .spyOn(MessagePageController.prototype, 'onInit')
      .mockImplementation(() => {});
    registry.runOwnedBy(null, () => InitialBinding.dependencies());
    // A start on "/mine": its route waits for the Mine tab's controller.
    await InitialBinding.mineControllerReady();
    const mineTab = registry.find(MinePageController);
    // Waiting for the Mine tab starts both groups, so the conversation list is registered too.
    expect(registry.isRegistered(MessagePageController)).toBe(true);
    arrive();
    await InitialBinding.messageControllersReady();
    await vi.dynamicImportSettled();
    // The first start clears the pending binding, so the later trigger finds nothing to do: the
    // same instance stays and each `onInit` has run once.
    expect(registry.find(MinePageController)).toBe(mineTab);
    expect([messageInit.mock.calls.length, mineInit.mock.calls.length]).toEqual([1, 1]);
    mineInit.mockRestore();
    messageInit.mockRestore();
  });
});

describe('the process-wide controllers of the initial binding', () => {
  it('are made in a task after the root has mounted, not in its first render', async () => {
    // A fresh start: the root not yet mounted.
    vi.resetModules();
    // After the module reset these imports give new instances, so the registry and the classes
    // used as its keys must all come from here; those imported at the top belong to the earlier
    // set.
    const { registry } = await import('../platform/navigation/registry');
    const { markRootMounted, rootMounted } = await import('../platform/shell/root_mounted');
    const { InitialBinding } = await import('./initial_binding');
    const { WorldPageController } = await import('./world_page/world_page_controller');
    const { WidgetBottomNavigationBarController } =
      await import('../widget/widget_bottom_navigation_bar/widget_bottom_navigation_bar_controller');
    firstScreenFilesOnTheirWay();
    registry.runOwnedBy(null, () => InitialBinding.dependencies());
    const made = () => [
      registry.isRegistered(WidgetBottomNavigationBarController),
      registry.isRegistered(WorldPageController),
    ];
    // One full task passes with the root unmounted, so a timer not tied to the mount would already
    // have made them.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(made()).toEqual([false, false]);
    markRootMounted();
    await rootMounted();
    // Not in the task that runs the root's effects either.
    expect(made()).toEqual([false, false]);
    // `rootMounted()` only schedules a zero timer, which runs in a later task, hence the polling.
    await vi.waitFor(() => expect(made()).toEqual([true, true]));
  });
});
