import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';
import { motionsEnded } from './support/motion';
import { signInFromStart } from './support/sign_in';

interface Frame {
  id: string;
  title: string;
}

// 林晚 scrolls the grid of every head frame down to its far end and back up a little, and
// picks a frame there: every cell shows its own frame in its place the whole way, the cells
// in view are all drawn, and a tap picks the frame the cell shows.
describe('the head-frame grid while it scrolls', () => {
  let h: Harness;
  let frames: Frame[] = [];

  beforeAll(async () => {
    h = await startHarness();
    h.page.on('response', (r) => {
      if (new URL(r.url()).pathname !== '/store/index/index') return;
      r.json()
        .then((body: { data?: { list?: Frame[] } }) => {
          if ((body.data?.list?.length ?? 0) > 0) frames = body.data!.list!;
        })
        .catch(() => {});
    });
    await signInFromStart(h.page, h.standin.url, '13800138001');
  });
  afterAll(async () => {
    await h.close();
  });

  /**
   * What is wrong with the grid now: a cell whose frame, place or column is not that of its
   * index, or a frame in view that no cell draws.
   */
  const faults = () =>
    h.page.evaluate((frames) => {
      const scroller = document.querySelector<HTMLElement>(
        '[data-testid="frame-grid"] [data-testid="easy-refresh"]',
      )!;
      const list = scroller.querySelector<HTMLElement>('[data-testid="virtual-list"]')!;
      const wrong: string[] = [];
      const drawn = new Set<number>();
      for (const slot of list.querySelectorAll<HTMLElement>(':scope > [data-index]')) {
        const index = Number(slot.dataset.index);
        drawn.add(index);
        const tile = slot.querySelector('[data-testid="frame-tile"]')!;
        const want = frames[index];
        if (tile.getAttribute('data-post-id') !== want.id) wrong.push(`${index}: frame`);
        if (tile.getAttribute('aria-label') !== want.title) wrong.push(`${index}: title`);
        if (slot.style.transform !== `translateY(${Math.floor(index / 3) * 210}px)`)
          wrong.push(`${index}: place`);
        if (Math.round(slot.offsetLeft / slot.offsetWidth) !== index % 3)
          wrong.push(`${index}: column`);
      }
      const top = scroller.scrollTop - list.offsetTop;
      const firstRow = Math.max(0, Math.floor(top / 210));
      const lastRow = Math.floor((top + scroller.clientHeight - 1) / 210);
      for (let row = firstRow; row <= lastRow; row++)
        for (let lane = 0; lane < 3; lane++) {
          const index = row * 3 + lane;
          if (index < frames.length && !drawn.has(index)) wrong.push(`${index}: not drawn`);
        }
      return wrong;
    }, frames);

  it('every cell shows its own frame as the grid scrolls, and a tap picks it', async () => {
    await h.page.evaluate(() => (location.hash = '#/mallFrame'));
    const shop = h.page.getByTestId('mall-frame-page').last();
    await shop.locator('[data-testid="mall-frame"][data-count="300"]').waitFor();
    expect(frames).toHaveLength(300);
    const grid = shop.getByTestId('frame-grid').getByTestId('easy-refresh');
    // The page slides in from the right: where the wheel turns is read once it stands still.
    await motionsEnded(h.page);
    const box = (await grid.boundingBox())!;
    await h.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Down in a user's strokes to the end, each checked once the grid has settled, then
    // back up a few.
    const toEnd = () => grid.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    for (let stroke = 0; stroke < 50 && (await toEnd()) > 1; stroke++) {
      await h.page.mouse.wheel(0, 600);
      await expect.poll(faults).toEqual([]);
    }
    expect(await toEnd()).toBeLessThanOrEqual(1);
    for (const dy of [-900, -900]) {
      await h.page.mouse.wheel(0, dy);
      await expect.poll(faults).toEqual([]);
    }
    // A cell in the middle of the view, far from where the grid began.
    const middle = await grid.evaluate((el) => {
      const view = el.getBoundingClientRect();
      const y = view.top + view.height / 2;
      const tile = [...el.querySelectorAll<HTMLElement>('[data-testid="frame-tile"]')].find((t) => {
        const r = t.getBoundingClientRect();
        return r.top <= y && r.bottom >= y;
      })!;
      return tile.getAttribute('data-post-id')!;
    });
    const picked = frames.find((f) => f.id === middle)!;
    expect(frames.indexOf(picked)).toBeGreaterThan(240);
    await shop.locator(`[data-testid="frame-tile"][data-post-id="${middle}"]`).tap();
    await expect
      .poll(() => shop.getByTestId('frame-selected-title').textContent())
      .toBe(picked.title);
    await h.shot('frame-grid-scrolled');
  });
});
