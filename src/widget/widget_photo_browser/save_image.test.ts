/*
 * Tests saving a picture from its address with a fake HTTP client and a fake gallery. A save first
 * asks for the image information as JSON, then downloads the picture as a blob, and the format in
 * the information decides which gallery method stores it. The outcome reaches the user as a toast,
 * recorded by the shared overlay, which is reset before each test. The last group checks how the
 * format is read from well-formed and malformed replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosInstance } from 'axios';
import type { GallerySaver } from '../../platform/media/gallery_saver';
import { SaveImage, imageFormatOf } from './save_image';
import { recordOverlay } from '#test/recording_overlay';

const overlay = recordOverlay();

const PNG = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
const GIF = new Blob([new TextEncoder().encode('GIF89a')], { type: 'image/gif' });

/** A plain client answering from a table of addresses, recording what was asked. */
function http(routes: Record<string, unknown>) {
  const asked: { url: string; responseType?: string }[] = [];
  const get = vi.fn(async (url: string, config?: { responseType?: string }) => {
    // Recorded before the lookup, so a request that fails is listed too.
    asked.push({ url, responseType: config?.responseType });
    // An address left out of the table rejects, which is how the tests below make one of the two
    // requests fail.
    if (!(url in routes)) throw new Error(`404 ${url}`);
    return { data: routes[url] };
  });
  return { client: { get } as unknown as Pick<AxiosInstance, 'get'>, asked };
}

/**
 * Both methods give the same answer, so a test tells the two ways of saving apart by which spy was
 * called.
 */
function gallery(isSuccess = true) {
  const saver: GallerySaver = {
    saveFile: vi.fn(async () => ({ isSuccess })),
    saveImage: vi.fn(async () => ({ isSuccess })),
  };
  return saver;
}

/**
 * A null format leaves the `Format` key out altogether; a `Format` that is itself null is a
 * separate case below.
 */
const info = (format: string | null) => ({
  FileSize: { value: '1024' },
  ...(format === null ? {} : { Format: { value: format } }),
  ImageHeight: { value: '20' },
  ImageWidth: { value: '30' },
});

beforeEach(() => overlay.reset());

describe('save', () => {
  it('asks for the image information without the query but downloads the address with it', async () => {
    const url = 'https://oss.example/p/a.png?v=3&x=1';
    const { client, asked } = http({
      'https://oss.example/p/a.png?x-oss-process=image/info': info('png'),
      [url]: PNG,
    });
    const saver = gallery();
    await new SaveImage(saver, client).save(url);
    // The order counts here: information first, then the picture. The query `v=3&x=1` is dropped
    // from the first address, where the processing parameter takes its place, and kept whole in
    // the second.
    expect(asked).toEqual([
      { url: 'https://oss.example/p/a.png?x-oss-process=image/info', responseType: 'json' },
      { url, responseType: 'blob' },
    ]);
    expect(saver.saveImage).toHaveBeenCalledExactlyOnceWith(PNG, 100);
    expect(saver.saveFile).not.toHaveBeenCalled();
    expect(overlay.toasts).toEqual(['保存图片成功']);
  });

  it('stores a GIF as a file named with 30 letters and ".gif"', async () => {
    const url = 'https://oss.example/p/moving';
    const { client } = http({ [`${url}?x-oss-process=image/info`]: info('gif'), [url]: GIF });
    const saver = gallery();
    await new SaveImage(saver, client).save(url);
    expect(saver.saveFile).toHaveBeenCalledTimes(1);
    const [file, name] = vi.mocked(saver.saveFile).mock.calls[0];
    expect(file).toBe(GIF);
    // The letters differ from one save to the next, so the name is matched by its pattern: 30
    // letters of either case, then the extension.
    expect(name).toMatch(/^[a-zA-Z]{30}\.gif$/);
    expect(saver.saveImage).not.toHaveBeenCalled();
  });

  it.each([
    ['no Format', info(null), 'saveImage'],
    ['a null Format', { Format: null }, 'saveImage'],
    ['"jpg"', info('jpg'), 'saveImage'],
    ['"gif"', info('gif'), 'saveFile'],
  ] as const)('a reply with %s is saved through %s', async (_name, body, method) => {
    const url = 'https://oss.example/p/x';
    // The same PNG blob is served in every row, even the "gif" one, so the choice of method can
    // only come from the reported format and not from the blob's type.
    const { client } = http({ [`${url}?x-oss-process=image/info`]: body, [url]: PNG });
    const saver = gallery();
    await new SaveImage(saver, client).save(url);
    expect(saver[method]).toHaveBeenCalledTimes(1);
  });

  // The three flags say whether the information request, the download and the gallery succeed;
  // each row turns off exactly one.
  it.each([
    ['the gallery answers no', true, true, false],
    ['the information request fails', false, true, true],
    ['the download fails', true, false, true],
  ])('tells the user when %s', async (_name, infoOk, pictureOk, saverOk) => {
    const url = 'https://oss.example/p/y.png';
    const routes: Record<string, unknown> = {};
    if (infoOk) routes['https://oss.example/p/y.png?x-oss-process=image/info'] = info('png');
    if (pictureOk) routes[url] = PNG;
    const { client } = http(routes);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A failure ends in the toast and not in a rejection, so a caller that awaits the save does
    // not learn of it from the promise.
    await expect(new SaveImage(gallery(saverOk), client).save(url)).resolves.toBeUndefined();
    expect(overlay.toasts).toEqual(['保存图片失败']);
    warn.mockRestore();
  });
});

describe('imageFormatOf', () => {
  // A missing `Format` and a null value both count as no format, which the save treats like an
  // ordinary image.
  it.each([
    [{ Format: { value: 'gif' } }, 'gif'],
    [{ Format: { value: null } }, null],
    [{}, null],
  ])('%j gives %s', (body, format) => {
    expect(imageFormatOf(body)).toBe(format);
  });
  // Malformed replies throw instead of giving null: a number as the value, a bare string as
  // `Format`, an array, plain text. Each body sits in a row array of its own, so `[[]]` passes an
  // empty array, which fails although an empty object gives null.
  it.each([[{ Format: { value: 3 } }], [{ Format: 'gif' }], [[]], ['text']])(
    '%j fails the read',
    (body) => {
      expect(() => imageFormatOf(body)).toThrow(TypeError);
    },
  );
});
