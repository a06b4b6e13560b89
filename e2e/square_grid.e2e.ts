import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogueOf } from '../standin/fixtures/catalogue_state';
import { startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';

// The 推荐 grid over posts whose texts take no line, one line and two: each cell as tall
// as its content, the cells filling the shorter column first.
const NEWEST: { id: string; content: string; pictures: number[] }[] = [
  { id: '90001', content: '', pictures: [9101] },
  { id: '90002', content: '短短一句', pictures: [9102] },
  {
    id: '90003',
    content: '坊门将闭，鼓声一响接一响，巡夜的金吾卫已经提着灯笼走过了朱雀大街，酒肆里还有人在唱。',
    pictures: [9103],
  },
  { id: '90004', content: '没有图的一句', pictures: [] },
  { id: '90005', content: '一行', pictures: [9105] },
];

describe('the 推荐 grid', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness({
      prepare: (standin) => {
        const c = catalogueOf(standin.state);
        const model = c.posts.find((p) => p.world_id === '101' && !p.is_draft && !p.is_operas)!;
        NEWEST.forEach((p, i) =>
          c.posts.push({
            ...model,
            ...p,
            is_private: 0,
            millisecond: Date.UTC(2027, 0, 1) - i * 60_000,
            comments: [],
          }),
        );
      },
    });
  });
  afterAll(async () => {
    await h.close();
  });

  it('draws each cell as tall as its content, in the shorter column first', async () => {
    await signInFromStart(h.page, h.standin.url, '13800138001');
    await h.page.getByTestId('my-world-feed-动态').getByTestId('post-card').first().waitFor();
    await h.page.getByTestId('tab-1').click();
    // A long 广场 feed first: the grid is first shown over many posts at once.
    const square = h.page.getByTestId('world-feed-广场').getByTestId('easy-refresh');
    await square.getByTestId('post-card').first().waitFor();
    const pages = () =>
      h.standin.state.requests.filter((r) => r.url.startsWith('/post/index/index')).length;
    const from = pages();
    for (let k = 0; k < 200 && pages() < from + 8; k++) {
      await square.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await h.page.waitForTimeout(50);
    }
    await h.page.getByTestId('world-header').getByRole('tab', { name: '推荐' }).click();
    const grid = h.page.getByTestId('world-feed-推荐');
    await grid.locator('[data-post-id="90005"]').waitFor();
    await h.page.waitForTimeout(600);
    const cells = await grid.getByTestId('square-cell').evaluateAll((els) =>
      els.map((el) => {
        const box = el.getBoundingClientRect();
        const text = el.querySelector('.vsk-square-cell__text')!.getBoundingClientRect();
        return {
          id: el.getAttribute('data-post-id'),
          left: Math.round(box.left),
          top: box.top,
          bottom: box.bottom,
          text: text.height,
        };
      }),
    );
    const cell = (id: string) => cells.find((c) => c.id === id)!;
    const height = (id: string) => cell(id).bottom - cell(id).top;
    // No line, one, two (the long text is cut): each line adds the same height.
    const line = height('90002') - height('90001');
    expect(line).toBeGreaterThan(12);
    expect(height('90003') - height('90002')).toBeCloseTo(line, 0);
    expect(height('90004')).toBeCloseTo(height('90002'), 0);
    // Each cell's box holds its text exactly: heights were known before the cells were drawn.
    expect(cell('90001').text).toBe(0);
    expect(cell('90003').text).toBeCloseTo(2 * line, 0);
    // 90001 left, 90002 right; 90001 is shorter, so 90003 goes under it; then the right
    // column is shorter; then the two are even, and the left one takes the next.
    const [left, right] = [cell('90001').left, cell('90002').left];
    expect(right).toBeGreaterThan(left);
    expect(['90003', '90004', '90005'].map((id) => cell(id).left)).toEqual([left, right, left]);
    // Every column is a stack, each cell 10 px (two paddings) below the one above it.
    for (const x of [left, right]) {
      const stack = cells.filter((c) => c.left === x).sort((a, b) => a.top - b.top);
      for (let i = 1; i < stack.length; i++)
        expect(stack[i].top - stack[i - 1].bottom).toBeCloseTo(10, 0);
    }
    await h.shot('square-grid-heights');

    // Its last cells too are drawn for their posts, at their heights, once scrolled to.
    const list = grid.getByTestId('easy-refresh');
    const posts = new Map(
      catalogueOf(h.standin.state).posts.map((p) => [String(p.id), p.content ?? '']),
    );
    // Eight pages of ten and more were loaded before the grid was first shown.
    await expect
      .poll(async () => {
        await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
        return list.evaluate((el) =>
          Math.max(
            ...[...el.querySelectorAll<HTMLElement>('[data-index]')].map((r) =>
              Number(r.dataset.index),
            ),
          ),
        );
      })
      .toBeGreaterThanOrEqual(80);
    const last = await grid.getByTestId('square-cell').evaluateAll((els) =>
      els.map((el) => ({
        id: el.getAttribute('data-post-id') ?? '',
        text: el.querySelector('.vsk-square-cell__text')!.textContent,
      })),
    );
    for (const c of last) expect(c.text).toBe(posts.get(c.id));
  });
});
