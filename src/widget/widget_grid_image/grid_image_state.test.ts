/*
 * Drives the picture grid's state without drawing it: picking and uploading, removal, and the drag
 * calls a grid view would make. The asset picker, permissions, upload service and object addresses
 * are replaced by fakes, and grid() collects what the state reports to its owner. Each fake
 * picture's byte length is its number, which the upload reply puts into the returned address, so
 * one number follows a picture from pick to final path.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setAssetPicker, type AssetPickerSettings } from '../../platform/media/asset_picker';
import { log } from '../../platform/device/log';
import { setPermissionsLayer } from '../../platform/device/permissions';
import { held, cannedServiceOfFile, servesUploads } from '#test/canned_service';
import { REORDER_REPORT_MS, WidgetGridImageState } from './grid_image_state';

const pick = vi.fn<(s: AssetPickerSettings) => Promise<{ file: Blob; name: string }[] | null>>();
setAssetPicker({ pick });
setPermissionsLayer({
  platform: 'android',
  status: async () => 'granted',
  request: async () => 'granted',
  openAppSettings: async () => true,
});
vi.spyOn(log, 'warn').mockImplementation(() => {});

/** Picture n is n bytes long, so the store can tell which one it got. */
const picture = (n: number) => ({ file: new Blob([new Uint8Array(n)]), name: `p${n}.png` });
/**
 * Zero means the request had no part named file, so it can't be mistaken for a picture, whose
 * sizes here start at 1.
 */
const sizeOf = (req: { parts: { name: string; data: Buffer }[] | null }) =>
  req.parts?.find((p) => p.name === 'file')?.data.length ?? 0;

/**
 * Not reset between tests, so a local address never repeats and a late call from one test can't
 * match a picture of another.
 */
let made = 0;
const revoked: string[] = [];
const service = cannedServiceOfFile((s) => servesUploads(s, 'g/'));
beforeEach(() => {
  service.requests.length = 0;
  // Set again before each test because several tests put their own /oss answer in its place.
  service.on('/oss', (_, req) => ({ upload_info: { file_url: `https://x/p${sizeOf(req)}.png` } }));
  pick.mockReset();
  revoked.length = 0;
  URL.createObjectURL = () => `blob:local-${++made}`;
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});

function grid(images: string[] = []) {
  const reports: string[][] = [];
  const hovers: boolean[] = [];
  const actions: number[] = [];
  const state = new WidgetGridImageState(
    images,
    {
      onChanged: (p) => reports.push(p),
      onDeleteHover: (o) => hovers.push(o),
      onDragAction: (a) => actions.push(a),
    },
    () => ({ width: 390, height: 844 }),
  );
  return { state, reports, hovers, actions };
}
const uploads = () => service.requests.filter((r) => r.url.startsWith('/oss')).map(sizeOf);

describe('picking pictures', () => {
  // The limit is the room left of nine: four present gives 9 - 4 = 5.
  it.each([
    [[], 9],
    [['https://x/a.png', 'https://x/b.png', 'https://x/c.png', 'https://x/d.png'], 5],
    [Array.from({ length: 8 }, (_, i) => `https://x/${i}.png`), 1],
  ])('with %j present the picker allows %i more', async (images, most) => {
    // A null answer is a pick without a result: selectPictures returns before it changes or
    // reports anything.
    pick.mockResolvedValueOnce(null);
    const { state, reports } = grid(images);
    await state.selectPictures();
    expect(pick.mock.calls[0][0]).toMatchObject({ kind: 'image', maxAssets: most });
    expect(reports).toEqual([]);
  });

  it('nine present: no add cell and no picker', async () => {
    const { state } = grid(Array.from({ length: 9 }, (_, i) => `https://x/${i}.png`));
    expect(state.canAdd).toBe(false);
    await state.selectPictures();
    expect(pick).not.toHaveBeenCalled();
  });

  it('shows the pick at once, uploads one at a time in order, and replaces each local address', async () => {
    // Holds back the first upload's reply, so the grid can be examined while its pictures still
    // have local addresses.
    const gate = held<void>();
    let first = true;
    service.on('/oss', async (_, req) => {
      if (first) {
        first = false;
        await gate.promise;
      }
      return { upload_info: { file_url: `https://x/p${sizeOf(req)}.png` } };
    });
    pick.mockResolvedValueOnce([picture(1), picture(2), picture(3)]);
    const { state, reports } = grid(['https://x/old.png']);
    const done = state.selectPictures();
    await vi.waitFor(() => expect(state.paths).toHaveLength(4));
    const locals = state.paths.slice(1);
    expect(locals.every((p) => p.startsWith('blob:'))).toBe(true);
    expect(state.cells.map((c) => state.isLocal(c.path))).toEqual([false, true, true, true]);
    await vi.waitFor(() => expect(uploads()).toEqual([1]));
    // The second waits for the first.
    expect(uploads()).toEqual([1]);
    gate.release();
    await done;
    expect(uploads()).toEqual([1, 2, 3]);
    // One report comes at the pick and one after each upload. Every upload replaces just its own
    // local address, so the order picked is kept throughout.
    expect(reports).toEqual([
      ['https://x/old.png', ...locals],
      ['https://x/old.png', 'https://x/p1.png', locals[1], locals[2]],
      ['https://x/old.png', 'https://x/p1.png', 'https://x/p2.png', locals[2]],
      ['https://x/old.png', 'https://x/p1.png', 'https://x/p2.png', 'https://x/p3.png'],
    ]);
    // A local address is revoked as soon as neither the paths nor the cells hold it, here right
    // after its upload's address takes its place.
    expect(revoked).toEqual(locals);
  });

  it('a picture removed during its upload is not put back', async () => {
    const gate = held<void>();
    service.on('/oss', async (_, req) => {
      // Only the one-byte picture waits, so it can be removed while its request is still open.
      if (sizeOf(req) === 1) await gate.promise;
      return { upload_info: { file_url: `https://x/p${sizeOf(req)}.png` } };
    });
    pick.mockResolvedValueOnce([picture(1), picture(2)]);
    const { state, reports } = grid();
    const done = state.selectPictures();
    await vi.waitFor(() => expect(uploads()).toEqual([1]));
    const [firstLocal, secondLocal] = state.paths;
    state.removeAt(0);
    expect(revoked).toEqual([firstLocal]);
    gate.release();
    await done;
    // The pick, the removal, the end of the first upload and the end of the second. The first
    // upload no longer finds its local address, so it changes nothing but still reports, which is
    // why the same list appears twice.
    expect(reports).toEqual([
      [firstLocal, secondLocal],
      [secondLocal],
      [secondLocal],
      ['https://x/p2.png'],
    ]);
    expect(state.paths).toEqual(['https://x/p2.png']);
  });

  it('a failed upload ends the pick and marks it and the pictures not tried as failed', async () => {
    service.on('/oss', (_, req) => {
      if (sizeOf(req) === 2) throw new Error('store down');
      return { upload_info: { file_url: `https://x/p${sizeOf(req)}.png` } };
    });
    pick.mockResolvedValueOnce([picture(1), picture(2), picture(3)]);
    const { state, reports } = grid();
    await state.selectPictures();
    // The third picture is never sent: the failure at index 1 marks the locals from there on and
    // leaves the loop.
    expect(uploads()).toEqual([1, 2]);
    const [, second, third] = state.paths;
    expect(state.paths[0]).toBe('https://x/p1.png');
    expect([second, third].map((p) => state.hasFailed(p))).toEqual([true, true]);
    // The owner holds the local addresses too, so it refuses to send them.
    expect(reports.at(-1)).toEqual(['https://x/p1.png', second, third]);
    // Removing a failed picture also drops its failure mark, because releasing its address clears
    // both.
    state.removeAt(1);
    expect(state.hasFailed(second)).toBe(false);
    expect(revoked).toContain(second);
  });
});

describe('dragging', () => {
  const three = ['https://x/a.png', 'https://x/b.png', 'https://x/c.png'];

  it('dropping the first of three on the delete corner removes it, not the one in its old place', () => {
    const { state, reports, hovers, actions } = grid(three);
    state.pickedUp();
    // The cells are now b, c, a while the paths still read a, b, c. letGo(2) must therefore look
    // up its index in the cells; in the paths it would remove c.
    state.moveCell(0, 2);
    state.moved(300, 300, 100); // lower right corner (400, 400): outside
    state.moved(300, 750, 100); // (400, 850): over the corner
    expect(state.deleteHover).toBe(true);
    expect(state.letGo(2)).toBe(true);
    expect(state.paths).toEqual(['https://x/b.png', 'https://x/c.png']);
    expect(reports).toEqual([['https://x/b.png', 'https://x/c.png']]);
    expect(hovers).toEqual([true, false]);
    expect(actions).toEqual([0, 1]);
  });

  it('over the corner and back out keeps the picture', () => {
    const { state, hovers } = grid(three);
    state.pickedUp();
    state.moved(300, 750, 100);
    // The lower right point is now (200, 850): still low enough, but left of 290, and leaving on
    // one axis is enough to end the hover.
    state.moved(100, 750, 100);
    expect(state.letGo(0)).toBe(false);
    expect(hovers).toEqual([true, false]);
  });

  it('a drop elsewhere reports the new order 500 ms later', () => {
    // The fake clock has to be in place before letGo starts its timer, or advancing the time would
    // not fire it.
    vi.useFakeTimers();
    try {
      const { state, reports } = grid(three);
      state.pickedUp();
      state.moveCell(0, 2);
      state.letGo(2);
      vi.advanceTimersByTime(REORDER_REPORT_MS - 1);
      expect(reports).toEqual([]);
      // Until the timer fires only the cells have the new order; the paths follow together with
      // the report.
      expect(state.paths).toEqual(three);
      vi.advanceTimersByTime(1);
      expect(reports).toEqual([['https://x/b.png', 'https://x/c.png', 'https://x/a.png']]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the badge removes its own picture and reports', () => {
    const { state, reports } = grid(three);
    state.removeAt(1);
    expect(reports).toEqual([['https://x/a.png', 'https://x/c.png']]);
    expect(state.cells.map((c) => c.path)).toEqual(['https://x/a.png', 'https://x/c.png']);
  });
});
