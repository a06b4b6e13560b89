/*
 * Checks the browser gallery saver by watching the download link it clicks, without saving
 * anything. The helper puts spies on the link's click and on the object URL functions, and the
 * hook restores them after each test, so a test must install them again before it saves.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { BrowserGallerySaver } from './gallery_saver';

afterEach(() => vi.restoreAllMocks());

function watchDownloads() {
  const downloads: { name: string; href: string }[] = [];
  // A plain function rather than an arrow, so that this is the link being clicked.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    downloads.push({ name: this.download, href: this.href });
  });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  return downloads;
}

// The last row's type is not in the extension table, so its name falls back to .jpg.
it.each([
  ['image/png', 'vesko_1700000000000.png'],
  ['image/jpeg', 'vesko_1700000000000.jpg'],
  ['application/octet-stream', 'vesko_1700000000000.jpg'],
])('saves %s bytes as a download named %s', async (type, name) => {
  const downloads = watchDownloads();
  const saver = new BrowserGallerySaver(undefined, () => 1_700_000_000_000);
  await expect(saver.saveImage(new Blob(['x'], { type }), 100)).resolves.toEqual({
    isSuccess: true,
    filePath: name,
  });
  expect(downloads).toEqual([{ name, href: 'blob:picture' }]);
  expect(document.querySelector('a[download]')).toBeNull();
});

it('saves a file under its own name, and answers no when the download cannot start', async () => {
  const downloads = watchDownloads();
  const saver = new BrowserGallerySaver();
  await expect(saver.saveFile(new Blob(['GIF89a']), 'abc.gif')).resolves.toMatchObject({
    isSuccess: true,
  });
  expect(downloads.map((d) => d.name)).toEqual(['abc.gif']);
  // The throw lands inside the saver's try block, so the promise resolves with the message instead
  // of rejecting.
  vi.mocked(URL.createObjectURL).mockImplementation(() => {
    throw new Error('no object URLs');
  });
  await expect(saver.saveFile(new Blob(['x']), 'b.gif')).resolves.toEqual({
    isSuccess: false,
    errorMessage: 'no object URLs',
  });
});
