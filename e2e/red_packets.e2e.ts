/*
 * Plays both ends of a red packet in two browser contexts, sending from one phone and drawing on
 * the other, then checks the packet's state and the gold on each side. The tests are one story:
 * the packet sent first is drawn, seen again by its sender and then paid for, with `goldBefore`
 * carrying the balance from the first test to the fourth. Some tests also start on the page the
 * one before left open, so they must run in order. `openChat` and `openSendPage` do the moving,
 * while `chat` and `bubbles` look at the topmost chat.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { newPhoneContext, SHOTS_DIR, startHarness, type Harness } from './support/harness';
import { signInFromStart } from './support/sign_in';

// Two phones: A is 林晚 (1001) as 云中客 (2101), B is 顾北辰 (1002) as 江湖浪子 (2201). A sends
// B a packet of 5 gold, B opens and draws it, A sees it received and 5 gold gone; in group
// 4001 A sends a normal packet of 3 × 10 that B draws; the back arrow sends nothing; with
// youngsters mode on "充值" is refused.
const CHAT_A =
  '/chat?chatType=singleChat&user_role_id=2101&to_user_id=1002&to_user_role_id=2201' +
  '&friend_unique=fu_2101_2201';
/**
 * The same conversation seen from the other side: the role and peer ids are swapped, while
 * `friend_unique` stays the same.
 */
const CHAT_B =
  '/chat?chatType=singleChat&user_role_id=2201&to_user_id=1001&to_user_role_id=2101' +
  '&friend_unique=fu_2101_2201';
const GROUP_A = '/chat?chatType=groupChat&group_id=4001&user_role_id=2101';
const GROUP_B = '/chat?chatType=groupChat&group_id=4001&user_role_id=2201';

describe('red packets in chats', () => {
  let h: Harness;
  let b: BrowserContext;
  let pageB: Page;
  let goldBefore = 0;
  const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS_DIR}/${name}.png` });

  const signIn = (page: Page, phone: string) => signInFromStart(page, h.standin.url, phone);

  // Waits for a known last line of the history, because `count()` does not wait and a bubble count
  // taken while messages load would be too low.
  async function openChat(page: Page, route: string, lastLine: string) {
    await page.evaluate((hash) => (location.hash = hash), `#${route}`);
    await chat(page).getByTestId('chat-input').waitFor();
    await chat(page).getByText(lastLine).waitFor();
  }

  async function openSendPage(page: Page) {
    await chat(page).getByRole('button', { name: '更多' }).click();
    await chat(page).getByRole('button', { name: '红包', exact: true }).click();
    await page.getByTestId('send-red-packet-page').waitFor();
  }

  /** The chat on top of the stack (an earlier one stays below it). */
  const chat = (page: Page) => page.getByTestId('chat-page').last();
  const bubbles = (page: Page) => chat(page).getByTestId('chat-red-packet');
  // Text such as 金币：128.50 gives 128.5. Without a match the result is NaN, which is not greater
  // than 5 and equals no balance, so the polls go on until the figure has loaded.
  const goldOf = async (page: Page) =>
    Number(
      /金币：(\d+(?:\.\d+)?)/.exec((await page.getByTestId('rp-balance').textContent()) ?? '')?.[1],
    );

  beforeAll(async () => {
    h = await startHarness();
    // A second context has its own storage, so B's sign-in does not replace A's.
    b = await newPhoneContext(h.browser);
    pageB = await b.newPage();
    await signIn(h.page, '13800138001');
    await signIn(pageB, '13800138002');
    await openChat(h.page, CHAT_A, '一言为定，戌时见。');
    await openChat(pageB, CHAT_B, '一言为定，戌时见。');
  });
  afterAll(async () => {
    await b.close();
    await h.close();
  });

  it('A sends 5 gold with a wish; both chats show the packet', async () => {
    // Counted on A's phone but compared on both, which works because both show the same
    // conversation.
    const before = await bubbles(h.page).count();
    await openSendPage(h.page);
    // Waits for the balance to load and makes sure there is enough for the packet of 5.
    await expect.poll(() => goldOf(h.page)).toBeGreaterThan(5);
    goldBefore = await goldOf(h.page);
    const amount = h.page.getByTestId('rp-amount');
    // Asks for more than the cap on purpose. With 1500 gold the field falls back to 1500, with
    // 2500 to 2000.
    await amount.fill('3000');
    // At most 2000, and at most the gold there is.
    expect(await amount.inputValue()).toBe(String(Math.min(2000, goldBefore)));
    await amount.fill('5');
    // The bracketed part is an emoji code: the preview and later the sent bubble must show it as a
    // picture.
    await h.page.getByTestId('rp-remark').fill('新年快乐[loveYou@2x]');
    await h.page.getByTestId('rp-remark-preview').locator('img').waitFor();
    await h.page.waitForTimeout(400);
    await shot(h.page, 'red-packet-1-send-page');
    await h.page.getByTestId('rp-send').click();
    const sheet = h.page.getByTestId('confirm-sheet');
    await sheet.getByText('确认支出金币5吗?').waitFor();
    await shot(h.page, 'red-packet-2-confirm');
    await sheet.getByRole('button', { name: '确定' }).click();
    await chat(h.page).getByTestId('chat-input').waitFor();
    await expect.poll(() => bubbles(h.page).count()).toBe(before + 1);
    const mine = bubbles(h.page).last();
    await mine.getByText('Vesko红包').waitFor();
    expect(await mine.locator('img.vsk-emoji').count()).toBe(1);
    await shot(h.page, 'red-packet-3-sent-a');
    await expect.poll(() => bubbles(pageB).count()).toBe(before + 1);
    await bubbles(pageB).last().getByText('Vesko红包').waitFor();
    await shot(pageB, 'red-packet-4-received-b');
  });

  it('B opens the card, draws the packet and lands on its detail page', async () => {
    await bubbles(pageB).last().click();
    const card = pageB.getByTestId('red-packet-card');
    await card.waitFor();
    await card.getByText('云中客').waitFor();
    await card.getByText('(发出)').waitFor();
    await pageB.waitForTimeout(500);
    await shot(pageB, 'red-packet-5-card-b');
    await card.getByTestId('red-packet-open').click();
    const detail = pageB.getByTestId('red-packet-detail-page');
    await detail.waitFor();
    // Polled because the page can be there before its figures are.
    await expect.poll(() => detail.getByTestId('rpd-amount').textContent()).toBe('5.00');
    expect(await detail.getByTestId('rpd-currency').textContent()).toBe('金币');
    await pageB.waitForTimeout(700);
    await shot(pageB, 'red-packet-6-detail-b');
    // Going back shows the chat with the same bubble, now marked as received and dimmed to an
    // opacity of 0.7.
    await pageB.goBack();
    await bubbles(pageB).last().getByText('已领取').waitFor();
    expect(
      await bubbles(pageB)
        .last()
        .evaluate((el) => getComputedStyle(el).opacity),
    ).toBe('0.7');
  });

  it('A, the sender, finds it received when the chat opens again, without a tap', async () => {
    // The service told A's client of the draw, which stored the packet as it now stands.
    await h.page.goBack();
    // `chat` takes the last chat page, so this passes once none is left in the stack. The chat
    // opened next is then built anew and has to get the packet's state from what was stored.
    await chat(h.page).waitFor({ state: 'detached' });
    await openChat(h.page, CHAT_A, '一言为定，戌时见。');
    const mine = bubbles(h.page).last();
    await mine.getByText('已领取').waitFor({ timeout: 8000 });
    expect(await mine.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.7');
    await h.page.waitForTimeout(400);
    await shot(h.page, 'red-packet-6a-sender-reopened');
  });

  it('A’s tap shows it received, and A has 5 gold less', async () => {
    // The sender's tap goes straight to the detail page, without the card B had to open first.
    await bubbles(h.page).last().click();
    const detail = h.page.getByTestId('red-packet-detail-page');
    await detail.waitFor();
    await expect.poll(() => detail.getByTestId('rpd-amount').textContent()).toBe('5.00');
    await h.page.goBack();
    await bubbles(h.page).last().getByText('已领取').waitFor();
    await shot(h.page, 'red-packet-7-received-a');
    // Opened to read the balance, and left open because the next test leaves it by the back arrow.
    await openSendPage(h.page);
    // The expected figure comes from the first test: a balance of 100 before sending must now read
    // 95.
    await expect.poll(() => goldOf(h.page)).toBe(goldBefore - 5);
  });

  it('leaving the send page by the back arrow sends nothing', async () => {
    const before = await bubbles(pageB).count();
    await h.page.getByTestId('send-red-packet-page').getByRole('button', { name: '返回' }).click();
    await chat(h.page).getByTestId('chat-input').waitFor();
    // A message that should not come cannot be waited for, so a stray one gets 800 ms to arrive
    // before both chats are counted.
    await h.page.waitForTimeout(800);
    expect(await bubbles(h.page).count()).toBe(before);
    expect(await bubbles(pageB).count()).toBe(before);
  });

  it('in group 4001 A sends a normal packet of 3 × 10 and B draws one share', async () => {
    // The group chat opens on top of the private one, and `chat` and `bubbles` then refer to the
    // group.
    await openChat(h.page, GROUP_A, '茶已备好，开讲吧。');
    await openChat(pageB, GROUP_B, '茶已备好，开讲吧。');
    const before = await bubbles(h.page).count();
    await openSendPage(h.page);
    await h.page.getByTestId('rp-member-count').getByText('本群人数：3').waitFor();
    await h.page.getByRole('tab', { name: '普通' }).click();
    const counts = h.page.getByTestId('rp-count');
    // More than one count field is in the page at once; the second is the one filled for the 普通
    // tab.
    await counts.nth(1).fill('3');
    // For a normal packet this is the amount of one share, so 3 shares of 10 make the 30 gold in
    // the confirmation.
    await h.page.getByTestId('rp-amount').fill('10');
    await shot(h.page, 'red-packet-8-group-send');
    await h.page.getByTestId('rp-send').click();
    await h.page.getByTestId('confirm-sheet').getByText('确认支出金币30吗?').waitFor();
    await h.page.getByTestId('confirm-sheet').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => bubbles(h.page).count()).toBe(before + 1);
    await bubbles(h.page).last().getByText('普通红包').waitFor();
    await expect.poll(() => bubbles(pageB).count()).toBe(before + 1);
    await bubbles(pageB).last().click();
    const card = pageB.getByTestId('red-packet-card');
    await card.getByText('查看领取详情 >').waitFor();
    await pageB.waitForTimeout(500);
    await shot(pageB, 'red-packet-9-group-card-b');
    await card.getByTestId('red-packet-open').click();
    const detail = pageB.getByTestId('red-packet-detail-page');
    // One draw takes a whole share: 1 of 3 packets and 10.00 of 30.00 gold, leaving two shares
    // undrawn.
    await detail.getByText('已领取1/3个,共10.00/30.00金币').waitFor();
    const draws = detail.getByTestId('rpd-draw');
    await expect.poll(() => draws.count()).toBe(1);
    await draws.first().getByText('江湖浪子').waitFor();
    await draws.first().getByText('10.00 金币').waitFor();
    expect(await detail.getByTestId('rpd-kind').textContent()).toBe('普通红包');
    await pageB.waitForTimeout(700);
    await shot(pageB, 'red-packet-10-group-detail-b');
  });

  it('with youngsters mode on, "充值" shows the youngsters dialog and opens nothing', async () => {
    await h.page.evaluate(() => (location.hash = '#/youngsters'));
    const young = h.page.getByTestId('youngsters-page');
    await young.getByRole('button', { name: '开启' }).click();
    const pin = h.page.getByTestId('pin-dialog');
    await pin.getByLabel('请输入四位密码').fill('1234');
    await pin.getByRole('button', { name: '确认' }).click();
    // The button changes from 开启 to 关闭 once the mode is on. Waiting for it keeps the recharge tap
    // from coming too early.
    await young.getByRole('button', { name: '关闭' }).waitFor();
    await openChat(h.page, CHAT_A, '一言为定，戌时见。');
    await openSendPage(h.page);
    await h.page.getByRole('button', { name: '充值' }).click();
    await h.page.getByTestId('youngsters-dialog').getByText('青少年模式').first().waitFor();
    await shot(h.page, 'red-packet-11-youngsters');
    await h.page.getByTestId('youngsters-dialog').getByRole('button', { name: '确定' }).click();
    // Leaves time for a late page change, so the hash check means that 充值 really led nowhere.
    await h.page.waitForTimeout(300);
    expect(await h.page.evaluate(() => location.hash)).toMatch(/^#\/sendRedPacket/);
    await h.page.getByTestId('send-red-packet-page').waitFor();
  });
});
