/*
 * Checks how the message tab's code is brought in ahead of use, in two stages. First, file lists
 * named in the page are linked and their scripts evaluated in order, with a fallback to the plain
 * import where no list applies. Then the three controllers are registered with a pause between
 * them. The document head and the controller registry are shared state, so they are cleaned or
 * reset around the cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chunkImport } from '../platform/shell/chunks_in_turn';
import { BACKGROUND_FILES_ID } from '../platform/shell/page_names';
import { registry } from '../platform/navigation/registry';
import { prepareBackground } from './tab_controllers';
import { putMessageControllers } from './message_page/message_binding';
import { MessagePageController } from './message_page/message_page_controller';
import { StrangerPageController } from './message_page/stranger_page/stranger_page_controller';
import { FriendPageController } from './friend_page/friend_page_controller';

/**
 * The links keep the address as listed, while the loader is handed the absolute one, so the
 * expected evaluations are resolved against the document.
 */
const href = (file: string) => new URL(file, document.baseURI).href;

function pageNaming(lists: unknown) {
  const list = document.createElement('script');
  list.type = 'application/json';
  list.id = BACKGROUND_FILES_ID;
  list.textContent = JSON.stringify(lists);
  document.body.append(list);
}

describe("the tab controllers' modules", () => {
  afterEach(() => {
    // The cases count every link in the head, so one left behind would fail the next.
    document.head.querySelectorAll('link').forEach((link) => link.remove());
    document.getElementById(BACKGROUND_FILES_ID)?.remove();
    vi.restoreAllMocks();
  });

  it("link the page's list for them and evaluate its chunks in order before the import", async () => {
    pageNaming({
      messages: ['/assets/table-a.js', '/assets/binding-b.js', '/assets/tab-c.css'],
      mine: ['/assets/mine-d.js'],
    });
    const evaluated: string[] = [];
    // Records the address and resolves at once, as the listed files do not exist here; the order
    // of the array is the order of evaluation.
    vi.spyOn(chunkImport, 'load').mockImplementation((address) => {
      evaluated.push(address);
      return Promise.resolve({});
    });
    // Not awaited yet: it stays pending until the style sheet's load event, which is sent further
    // down.
    const preparing = prepareBackground('messages');
    // The page's DOM does not load style sheets: the test ends the one linked.
    await vi.waitFor(() =>
      expect(document.head.querySelector('link[rel=stylesheet]')).not.toBeNull(),
    );
    document.head.querySelector('link[rel=stylesheet]')!.dispatchEvent(new Event('load'));
    await preparing;
    expect(
      [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.getAttribute('href')]),
    ).toEqual([
      ['modulepreload', '/assets/table-a.js'],
      ['modulepreload', '/assets/binding-b.js'],
      ['stylesheet', '/assets/tab-c.css'],
    ]);
    // The style sheet is linked but not evaluated, and the "mine" list is left alone.
    expect(evaluated).toEqual([href('/assets/table-a.js'), href('/assets/binding-b.js')]);
  });

  it.each([
    ['no list', null],
    ['no list of that name', { mine: ['/assets/mine-d.js'] }],
  ])('leave it all to the import in a page with %s', async (_label, lists) => {
    // A null label case adds no script element at all; the other adds one without a "messages"
    // entry.
    if (lists) pageNaming(lists);
    const load = vi.spyOn(chunkImport, 'load');
    await prepareBackground('messages');
    expect([document.head.querySelectorAll('link').length, load.mock.calls]).toEqual([0, []]);
  });

  it('are put one after another, each after a task of its own', async () => {
    registry.resetForTests();
    // Registering would otherwise run each controller's own start-up work, which this case does
    // not need.
    for (const type of [MessagePageController, StrangerPageController, FriendPageController])
      vi.spyOn(type.prototype, 'onInit').mockImplementation(() => {});
    const registered = () => [
      registry.isRegistered(MessagePageController),
      registry.isRegistered(StrangerPageController),
      registry.isRegistered(FriendPageController),
    ];
    const seen: boolean[][] = [];
    // The callback is the pause between two registrations, so each call takes a snapshot of what
    // is registered by then.
    await putMessageControllers(() => {
      seen.push(registered());
      return Promise.resolve();
    });
    // Three controllers give two pauses: one after the first and one after the second, with none
    // after the last. Registering them all in one go would show three times true in a snapshot.
    expect(seen).toEqual([
      [true, false, false],
      [true, true, false],
    ]);
    expect(registered()).toEqual([true, true, true]);
  });
});
