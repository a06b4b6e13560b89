/*
 * Drives one page whose buttons ask for a permission, and reads back the answer the page shows.
 * The tests share one harness and one page and must keep their order: the refusal comes first,
 * because the microphone grant made by the second test stays on the browser context afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

describe('permission request flow in the browser', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
    await h.openCase('permission');
    await h.page.getByTestId('ask-microphone').waitFor();
  });
  afterAll(async () => {
    await h.close();
  });

  // Compares the whole text, not a part of it. The answer of an earlier test stays on the page, so
  // each test has to expect a different text; an equal one would be accepted before the new answer
  // arrived.
  const answered = (text: string) =>
    h.page.waitForFunction(
      (t) => document.querySelector('[data-testid="answer"]')?.textContent === t,
      text,
    );

  it('explains a microphone permission not granted yet over the screen; 不允许 closes it', async () => {
    await h.page.getByTestId('ask-microphone').click();
    await h.page.getByText('视频通话、发送语音消息或录制视频权限说明').waitFor();
    const text =
      '请点击”确定”以允许访问.若不允许,你将无法使用视频通话、发送语音消息或录制视频等功能';
    await expect(h.page.getByRole('alertdialog').textContent()).resolves.toContain(text);
    await expect(h.page.getByRole('button', { name: '确定' }).isVisible()).resolves.toBe(true);
    await expect(h.page.getByText('聊天输入').isVisible()).resolves.toBe(true);
    await h.shot('permission-request-denied');
    await h.page.getByRole('button', { name: '不允许' }).click();
    // Detached means gone from the document, so the answer is checked only after the explanation
    // has been removed, not just hidden.
    await h.page.getByTestId('permission-request-page').waitFor({ state: 'detached' });
    await answered('麦克风 false');
  });

  it('answers true without any page once the permission is granted', async () => {
    await h.context.grantPermissions(['microphone']);
    await h.page.getByTestId('ask-microphone').click();
    await answered('麦克风 true');
    await expect(h.page.getByTestId('permission-request-page').count()).resolves.toBe(0);
  });

  it('lets the picture feature go on: a browser needs no storage permission for the picker', async () => {
    await h.page.getByTestId('ask-storage').click();
    await answered('存储 true');
    await expect(h.page.getByTestId('overlay').count()).resolves.toBe(0);
  });
});
