/*
 * Drives HelpPageController without rendering the page, against a fake server and recorded toasts.
 * Each test opens a route, acts through the controller's methods and then checks the requests
 * sent, the current route and the toasts. The helpers wait for the reason request first, since the
 * controller sends it on its own once registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import * as seams from '#test/screen_seams';
import { screenTest } from '#test/screen_test';
import { HelpPageController, SENT, UPLOADING_REFUSAL } from './help_page_controller';

const OPTIONS = {
  options: [
    { id: 1, title: '功能异常' },
    { id: 2, title: '体验建议' },
  ],
};
/**
 * Both helpers read `http`, which is declared further down; that works because they run only
 * inside tests.
 */
const posted = () => http.sent().filter((s) => s.call === 'POST /feedback/complaints');
const asked = () => http.sent().filter((s) => s.call === 'GET /feedback/complaintsOption');

const { server: http, overlay } = screenTest({
  user: { id: '2101' },
  replies: { '/feedback/complaintsOption': OPTIONS, '/feedback/complaints': null },
});

/** The page opened at `name` over the settings, its controller initialised. */
async function open(name: string) {
  // The settings page lies beneath, so a successful send has somewhere to pop to.
  seams.blankRoutes('/setting', name);
  const c = registry.put(new HelpPageController(navigation.parameters));
  await vi.waitFor(() => expect(asked()).toHaveLength(1));
  return c;
}

/** The page at `name` once its reasons have arrived, with reason `id` chosen in the sheet. */
async function openWithReason(name: string, id: number) {
  const c = await open(name);
  // `open` returns once the request has gone out; the reply may still be on its way, and a reason
  // can be chosen only after it.
  await vi.waitFor(() => expect(c.options).toHaveLength(2));
  c.beginChoosing();
  c.choose(id);
  c.confirmReason();
  return c;
}

describe('the kind of report', () => {
  it.each([
    ['/help', '1', ''],
    ['/help?type=2', '2', ''],
    ['/help?type=1&post_id=77', '1', '77'],
  ])('%s asks for the reasons of type %s and reports post %j', async (name, type, postId) => {
    const c = await open(name);
    expect(asked()[0].fields).toEqual({ type });
    await vi.waitFor(() => expect(c.options.map((o) => o.title)).toEqual(['功能异常', '体验建议']));
    await c.onConfirm();
    // Only the two named fields are compared here; the full set is checked in the sending tests.
    expect(posted()[0].fields).toMatchObject({ type, post_id: postId });
  });

  it('a failed reason list leaves it empty, and the form still sends', async () => {
    http.reply({ '/feedback/complaintsOption': seams.refused(500, '稍后再试') });
    const c = await open('/help');
    // Waiting for the refusal's toast matters: the options start out empty, so checking earlier
    // would prove nothing.
    await seams.untilIo(() => http.toasts.length > 0);
    expect(c.options).toEqual([]);
    await c.onConfirm();
    expect(posted()).toHaveLength(1);
  });
});

describe('the reason list', () => {
  it('confirming takes the pending choice; cancelling keeps the earlier one', async () => {
    const c = await openWithReason('/help', 2);
    expect([c.chosenId, c.chosenTitle]).toEqual(['2', '体验建议']);
    // Opened again: it starts at the choice; a tap then a cancel changes nothing.
    c.beginChoosing();
    expect(c.pendingId).toBe('2');
    // The tap moves the pending id to 1 while the chosen pair stays at 2. Cancelling calls nothing
    // on the controller, so the test simply opens the list again.
    c.choose(1);
    expect([c.chosenId, c.chosenTitle]).toEqual(['2', '体验建议']);
    // Opened again and confirmed without a tap: the earlier choice stays.
    c.beginChoosing();
    c.confirmReason();
    expect([c.chosenId, c.chosenTitle]).toEqual(['2', '体验建议']);
  });
});

describe('sending', () => {
  it('sends the six fields, pops and says so', async () => {
    const c = await openWithReason('/help?type=2', 1);
    c.setRemark('闪退了');
    c.setPictures(['https://x/a.png', 'https://x/b.png']);
    await c.onConfirm();
    // An exact comparison, so an extra field fails it too. The pictures travel as one text joined
    // with "|", and the target role is the signed-in user from the set-up.
    expect(posted().map((p) => p.fields)).toEqual([
      {
        pics: 'https://x/a.png|https://x/b.png',
        target_user_role_id: '2101',
        type: '2',
        post_id: '',
        complaints_id: '1',
        remark: '闪退了',
      },
    ]);
    expect(navigation.current).toBe('/setting');
    expect(overlay.toasts).toContain(SENT);
  });

  it('refuses while a picture is still local, and sends nothing', async () => {
    const c = await open('/help');
    // One local `blob:` address among uploaded ones is enough to stop the whole send.
    c.setPictures(['https://x/a.png', 'blob:local-1']);
    await c.onConfirm();
    expect(overlay.toasts).toContain(UPLOADING_REFUSAL);
    expect(posted()).toEqual([]);
    expect(navigation.current).toBe('/help');
  });

  it('a second tap while sending does nothing', async () => {
    const c = await open('/help');
    const release = http.hold('/feedback/complaints');
    // Left unawaited on purpose: the held reply keeps the first send open while the second call
    // runs. That second call has to return at once, as the reply is released only after it.
    const first = c.onConfirm();
    await c.onConfirm();
    release();
    await first;
    expect(posted()).toHaveLength(1);
  });

  it('a refusal keeps the form and the page', async () => {
    http.reply({ '/feedback/complaints': seams.refused(500, '提交失败') });
    const c = await open('/help');
    c.setRemark('还在');
    await c.onConfirm();
    // The refusal's text shows up among the HTTP client's toasts, whereas the success text would
    // be among the overlay's.
    expect(http.toasts).toContain('提交失败');
    expect(navigation.current).toBe('/help');
    expect(c.remark).toBe('还在');
    expect(overlay.toasts).not.toContain(SENT);
  });
});
