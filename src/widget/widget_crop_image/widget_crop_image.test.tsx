import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAssetPicker, type AssetPicker } from '../../platform/media/asset_picker';
import { setImageEditor, type ImageEditRequest } from '../../platform/media/image_editor';
import { RouteContext } from '../../platform/navigation/route_hooks';
import { needCrop } from './crop_editor_helper';
import { aspectRatioOf, CROP_FAILED, WidgetCropImage } from './widget_crop_image';
import { recordOverlay } from '#test/recording_overlay';

const calls = vi.hoisted(() => ({ popped: [] as unknown[] }));
vi.mock('../../platform/navigation/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/navigation/navigation')>()),
  navigation: {
    pop: (r: unknown) => calls.popped.push(r),
    entries: [],
    openOverlay: () => Promise.resolve(undefined),
  },
}));
const overlay = recordOverlay();
const permission = vi.hoisted(() => vi.fn(async () => false));
vi.mock('../widget_permission_request/permission_request_page', () => ({
  permissionCheckAndRequest: permission,
}));

beforeEach(() => {
  calls.popped.length = 0;
  overlay.reset();
  permission.mockClear();
});
afterEach(cleanup);

const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });

function picker(...answers: (Blob | null | Error)[]): AssetPicker & { settings: unknown[] } {
  const settings: unknown[] = [];
  return {
    settings,
    pick: async (s) => {
      settings.push(s);
      const a = answers.shift() ?? null;
      if (a instanceof Error) throw a;
      return a ? [{ file: a, name: 'a.png' }] : null;
    },
  };
}

function mount(ratio?: string) {
  render(
    <RouteContext.Provider
      value={{ key: 'r1', name: '/cropImage', parameters: ratio ? { ratio } : {}, args: undefined }}
    >
      <WidgetCropImage />
    </RouteContext.Provider>,
  );
}

describe('crop page', () => {
  it.each([
    [undefined, 1],
    ['ratio1_1', 1],
    ['ratio3_4', 0.75],
    ['ratio4_3', 1.3333333333333333],
    ['ratio9_16', 0.5625],
    ['ratio16_9', 1.7777777777777777],
    ['ratio2_1', 1],
    ['toString', 1],
  ])('"ratio" %s crops at %d', (ratio, aspect) => {
    expect(aspectRatioOf(ratio)).toBe(aspect);
  });

  it('opens the picker for one picture by itself, shows it and pops with the JPEG on "确定"', async () => {
    const p = picker(png);
    setAssetPicker(p);
    const requests: ImageEditRequest[] = [];
    const jpeg = new Blob(['jpeg'], { type: 'image/jpeg' });
    setImageEditor({ edit: async (_b, r) => (requests.push(r), jpeg) });
    mount('ratio16_9');
    expect(screen.getByText('图片裁剪')).toBeTruthy();
    expect(screen.getByTestId('crop-page').dataset.aspect).toBe(String(16 / 9));
    await waitFor(() => expect(p.settings).toHaveLength(1));
    expect(p.settings[0]).toMatchObject({ kind: 'image', maxAssets: 1, pageSize: 30 });
    await waitFor(() => expect(screen.getByTestId('crop-body').querySelector('img')).toBeTruthy());
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(calls.popped).toEqual([jpeg]));
    expect(overlay.steps).toEqual(['show 正在处理...', 'dismiss']);
    expect(requests[0]).toMatchObject({ format: 'jpeg', quality: 95 });
  });

  it('an editor that produces nothing leaves the page open; one that fails shows a toast; the overlay always ends', async () => {
    setAssetPicker(picker(png));
    const answers: (Blob | null | Error)[] = [null, new Error('decode failed')];
    setImageEditor({
      edit: async () => {
        const a = answers.shift() ?? null;
        if (a instanceof Error) throw a;
        return a;
      },
    });
    mount();
    await waitFor(() => expect(screen.getByTestId('crop-body').querySelector('img')).toBeTruthy());
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(overlay.steps).toEqual(['show 正在处理...', 'dismiss']));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(overlay.steps).toHaveLength(5));
    expect(overlay.steps.slice(2)).toEqual(['show 正在处理...', 'dismiss', `toast ${CROP_FAILED}`]);
    expect(calls.popped).toEqual([]);
  });

  it('"确定" without a picture does nothing; a refused gallery asks for the permission', async () => {
    const p = picker(new Error('denied'), png);
    setAssetPicker(p);
    mount();
    await waitFor(() => expect(permission).toHaveBeenCalledWith('photos', '相册'));
    fireEvent.click(screen.getByText('确定'));
    expect(overlay.steps).toEqual([]);
    expect(screen.getByTestId('crop-body').childElementCount).toBe(0);
    // "选择图片" opens the picker again.
    fireEvent.click(screen.getByText('选择图片'));
    await waitFor(() => expect(screen.getByTestId('crop-body').querySelector('img')).toBeTruthy());
  });

  it('needs a clip only when the rectangle leaves something out', () => {
    const base = { picture: png, pictureSize: { width: 100, height: 50 } };
    expect(needCrop({ ...base, cropRect: { x: 0, y: 0, width: 100, height: 50 } })).toBe(false);
    expect(needCrop({ ...base, cropRect: { x: 25, y: 0, width: 50, height: 50 } })).toBe(true);
    expect(needCrop({ ...base, cropRect: null })).toBe(false);
  });
});
