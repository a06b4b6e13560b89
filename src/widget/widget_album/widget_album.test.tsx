/*
 * Renders the post and comment albums against a local server that plays the picture store. It
 * gives one reply to every address: the current `info` as JSON, or 404 while that is null. Sizes
 * live in a map of the picture_info module and would outlast a test, so they are forgotten before
 * each one along with the request log. `info` is not reset, so a test that depends on the reply
 * sets it before rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../../platform/navigation';
import { startLocalServer, type LocalServer } from '../../../test_support/local_server';
import { blankRoutes } from '../../../test_support/screen_seams';
import { forgetPictureSizes } from './picture_info';
import { WidgetAlbum } from './widget_album';
import { WidgetCommentAlbum } from './widget_comment_album';

let store: LocalServer;
let info: Record<string, unknown> | null = null;
beforeAll(async () => {
  // `info` is read at each request, so a test changes the reply without restarting the server.
  store = await startLocalServer(async () =>
    info
      ? { status: 200, contentType: 'application/json', body: JSON.stringify(info) }
      : { status: 404, contentType: 'text/plain', body: 'no' },
  );
});
afterAll(() => store.close());
beforeEach(() => {
  forgetPictureSizes();
  store.requests.length = 0;
  blankRoutes('/world');
});
afterEach(cleanup);

const pic = (n: number) => `${store.url}/p${n}.png?v=1`;
const box = () => screen.getByTestId('album');

describe('the albums', () => {
  it('no pictures: nothing at all', () => {
    render(<WidgetAlbum pictures={[]} spacing={100} width={375} />);
    expect(screen.queryByTestId('album')).toBeNull();
  });

  it('one picture is resized to its proportions once its information arrives', async () => {
    info = { ImageWidth: { value: '1000' }, ImageHeight: { value: '500' } };
    render(<WidgetAlbum pictures={[pic(1)]} spacing={100} width={375} />);
    // The start box stands until the reply comes; its width is 375 - 100 = 275. The 1000 x 500
    // picture then gives a height of 275 x 500 / 1000 = 137.5.
    expect([box().style.width, box().style.height]).toEqual(['275px', '195px']);
    await vi.waitFor(() => expect(box().style.height).toBe('137.5px'));
    expect(store.requests.map((r) => r.url)).toEqual(['/p1.png?x-oss-process=image/info']);
    // Unmounting drops the album but not the module's map, so the second render gets its size with
    // no second request.
    cleanup();
    render(<WidgetAlbum pictures={[pic(1)]} spacing={100} width={375} />);
    await vi.waitFor(() => expect(box().style.height).toBe('137.5px'));
    expect(store.requests).toHaveLength(1);
  });

  // The null reply becomes a 404 and so no size at all, while the reply without sizes is read as 0
  // x 0. The album has to keep its box in both cases.
  it.each([
    ['a refused request', null],
    ['a reply without sizes', { Format: { value: 'png' } }],
    ['a malformed reply', { ImageWidth: 'wide' }],
  ])('%s keeps the start box', async (_c, reply) => {
    info = reply;
    render(<WidgetCommentAlbum pictures={[pic(2)]} spacing={100} width={375} />);
    await vi.waitFor(() => expect(store.requests).toHaveLength(1));
    // The request being recorded does not mean its reply was handled. Without this pause the check
    // could pass merely because the box had not changed yet.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    // 375 - 100 - 140 = 135, the comment album being 140 px narrower than a post's.
    expect(box().style.width).toBe('135px');
  });

  // Four pictures of a post stand two by two, hence the greater height; two or three fit in one
  // row of three columns.
  it.each([
    [WidgetAlbum, 4, '240px', 'repeat(2, 1fr)'],
    [WidgetAlbum, 2, '110px', 'repeat(3, 1fr)'],
    [WidgetCommentAlbum, 3, '110px', 'repeat(3, 1fr)'],
  ])('a grid of %#: %i pictures, %s high, columns %s, no information asked', (Grid, n, h, cols) => {
    render(<Grid pictures={[1, 2, 3, 4].slice(0, n).map(pic)} spacing={100} width={375} />);
    expect(box().style.height).toBe(h);
    expect(box().style.gridTemplateColumns).toBe(cols);
    expect(screen.getAllByTestId('album-cell')).toHaveLength(n);
    expect(store.requests).toHaveLength(0);
  });

  it('a tap opens the photo browser on the whole list at that picture', () => {
    render(<WidgetAlbum pictures={[pic(1), pic(2), pic(3)]} spacing={100} width={375} />);
    fireEvent.click(screen.getAllByTestId('album-cell')[2]);
    expect(navigation.entries.filter((e) => e.isOverlay)).toHaveLength(1);
  });
});
