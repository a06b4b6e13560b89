import { afterAll, beforeAll, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';
import { ossOf } from '../standin/routes/oss';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});

// A 2x2 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

it('uploads a picked picture to the store and shows it back', async () => {
  await h.openCase('network');
  // The file is handed over from memory, so no picture has to exist on disk.
  await h.page
    .getByTestId('pick')
    .setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
  const img = h.page.getByTestId('uploaded');
  await img.waitFor();
  // Decoding rejects on broken data, and a width of 2 matches the picture that was sent, so this
  // proves more than the element being there.
  await expect(
    img.evaluate((el: HTMLImageElement) => el.decode().then(() => el.naturalWidth)),
  ).resolves.toBe(2);
  const forms = ossOf(h.standin.state).forms;
  expect(forms).toHaveLength(1);
  // The upload form goes to the store without an authorization header.
  expect(forms[0].authorization).toBeNull();
  // A picked file goes with its name; the store keeps it under the object key.
  const file = forms[0].parts.at(-1);
  // The file is taken from the end of the form, after the other fields.
  expect([file?.name, file?.filename, file?.contentType]).toEqual([
    'file',
    'photo.png',
    'image/png',
  ]);
  // Equal length shows that the bytes arrived whole.
  expect(file?.data.length).toBe(PNG.length);
  // The key is a folder for the account followed by 30 letters, so the picked file's name does not
  // appear in it.
  expect(await h.page.getByTestId('url').textContent()).toMatch(
    /\/oss\/images\/1001\/[A-Za-z]{30}$/,
  );
  await h.shot('network-upload');
});

it('reads the conversation list and toasts a refusal', async () => {
  await h.page.getByTestId('list').click();
  await expect
    .poll(() => h.page.getByTestId('names').locator('li').allTextContents())
    .toContain('长安夜话');
  await h.page.getByTestId('refused').click();
  // The service's own message must reach the user word for word, while the code goes to the error
  // line.
  await h.page.getByText('群主不能退出群聊，请先转让群主', { exact: true }).waitFor();
  expect(await h.page.getByTestId('error').textContent()).toContain('code: 500');
  await h.shot('network-refused-toast');
});
