// The process-wide tab controllers that the first screen does not draw, loaded after the
// start-up chunk: this small module holds how they load, and the lists of the chunks their
// modules need, where they cost nothing before the first screen.
import type { Controller } from '../platform/navigation/controller';
import type { ControllerType } from '../platform/navigation/navigation_contract';
import { backgroundFiles, prepareFiles } from '../platform/shell/chunks_in_turn';
import { nextTask } from '../utils/next_task';

/**
 * Links the files of the page's background list `name` a few milliseconds a task and
 * evaluates its chunks one a task, so that importing the module then evaluates little: the
 * controllers' lazy imports linked some thirty files in one task and evaluated their graph
 * in another, 60-90 ms each on a phone. A page without the list (a development server)
 * leaves it all to the import.
 */
export const prepareBackground = (name: string) =>
  prepareFiles(backgroundFiles(name), { hurry: true });

/** A tab controller that reloads its lists when its tab is shown again. */
export interface ReloadingTab extends Controller {
  reOnInit(): void;
}

/**
 * Process-wide controllers whose module loads after the start-up chunk: `load` brings the
 * module and registers them. A failed load (no network for the chunk) is forgotten, so that
 * the next wait for them, such as a tab's "重试", loads again.
 */
function lateControllers<M>(load: () => Promise<M>) {
  const late = {
    /** The load under way or done; null before the first and after a failed one. */
    current: null as Promise<M> | null,
    start(): Promise<M> {
      const started = load();
      late.current = started;
      started.catch(() => {
        if (late.current === started) late.current = null;
      });
      return started;
    },
    /** Resolves once the controllers are registered (their routes wait). */
    ready: async (): Promise<void> => {
      await (late.current ?? late.start());
    },
  };
  return late;
}

/** The types the routing callback refreshes, once their modules have arrived. */
export const tabTypes: {
  friend: ControllerType<ReloadingTab> | null;
  mine: ControllerType<ReloadingTab> | null;
} = { friend: null, mine: null };

/** The conversation list's controllers (message, stranger, then contacts). */
export const messages = lateControllers(async () => {
  await prepareBackground('messages');
  const m = await import('./message_page/message_binding');
  await nextTask();
  await m.putMessageControllers(nextTask);
  tabTypes.friend = m.FriendPageController;
  return m;
});

/** The Mine tab's controller, registered after the conversation list's (or their failure). */
export const mine = lateControllers(async () => {
  const [m] = await Promise.all([
    prepareBackground('mine').then(() => import('./mine_page/mine_binding')),
    messages.current?.catch(() => {}),
  ]);
  await nextTask();
  m.putMineController();
  tabTypes.mine = m.MinePageController;
  return m;
});
