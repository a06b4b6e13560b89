/*
 * Runs the detail page's controller against a canned HTTP service, a recorded overlay and blank
 * routes, and checks what was sent, what the observable state became and which toasts appeared.
 * The hooks give each test its own post id, default replies and login, then release the
 * controllers it made. Most tests set replies with `service.on`, build a loaded controller through
 * `opened`, and swap in other replies before calling an action. Replies for the first loads must
 * therefore be set before `opened`, and those for later steps after it. The capture tests also
 * replace the renderer and the gallery or WeChat service, and follow `capturing` over time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { navigation, type StackItem } from '../../platform/navigation/navigation';
import { recordOverlay } from '#test/recording_overlay';
import { replaceOutsideServices } from '../../platform/services/outside_services';
import { held, Refusal, cannedServiceOfFile } from '#test/canned_service';
import { blankRoutes, memoryPrefs, untilIo } from '#test/screen_seams';
import { setCaptureRenderer } from './share_RepaintBoundary';
import { captureHeader } from './share_sheet';
import { WorldDetailPageController } from './world_detail_page_controller';

const overlay = recordOverlay();

beforeAll(() => {
  memoryPrefs();
});
const service = cannedServiceOfFile();
// Each test reads a post of its own, so that a late request of an earlier test (on a busy
// machine) is never counted as one of this test's.
let postId = 'P0';
let posts = 0;
/**
 * A request that carries no `post_id` passes the filter too, since nothing ties it to a post.
 * Isolation from earlier tests thus holds for the paths that send the id, such as likes and
 * comments pages, but not for the roles request.
 */
const sent = (path: string) =>
  service.sent(path).filter((f) => f.post_id === undefined || f.post_id === postId);
// The order matters at `postId`: it must change before `blankRoutes`, because the controller reads
// its id from that route. `QUIET` is declared further down, which works because the hook body runs
// only after the whole module has been evaluated.
beforeEach(() => {
  service.requests.length = 0;
  overlay.reset();
  postId = `P${++posts}`;
  Global.mUser = new m_user('tok', new User({ id: '2201', user_id: '1002', is_admin: 0 }));
  blankRoutes('/world', `/worldDetail?id=${postId}`);
  for (const [path, data] of Object.entries(QUIET)) service.on(path, () => data);
  // Echoing the requested id lets `opened` recognise this test's post. The count of 10 is the base
  // of the later sums: 11 after a sent comment, 7 or 9 after a delete.
  service.on('/post/index/detail', (f) => ({
    post_info: { id: f.post_id, comments_count: 10, user_id: '1002' },
  }));
});
// Each test's controllers end with it, so no late reply of theirs reaches the next test.
const controllers: WorldDetailPageController[] = [];
const made = (c: WorldDetailPageController) => (controllers.push(c), c);
// Real timers come back first because `settle` waits on `setTimeout`: with a faked one left over
// from a failed test it would never resolve. `splice(0)` empties the array while handing over its
// controllers, so none is released twice.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const c of controllers.splice(0)) c.release();
  await settle();
});

/**
 * Empty replies still finish both indicators: an empty comments page counts as the last one, and
 * for likes 0 < 0 is false, so each footer becomes 'noMore'. `opened` depends on that, as it waits
 * for both to leave 'idle'.
 */
const QUIET = {
  '/user/roles/index': { roles: [] },
  '/post/collection/has': { is_collection: 0 },
  '/post/likes/has': { has_like: 0 },
  '/post/likes/index': { list: [], total: 0 },
  '/post/comments/index': { list: [] },
};

const like = (n: number) => ({ id: `L${n}`, user_role_id: `R${n}`, nickname: `n${n}` });
const likes = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => like(from + i));
const comment = (id: string, ms: string, replies: string[] = []) => ({
  id,
  millisecond: ms,
  contents: `c${id}`,
  reply: replies.map((r) => ({ id: r, contents: `r${r}` })),
});

/** A controller of the page on top, its first loads done. */
async function opened(): Promise<WorldDetailPageController> {
  const c = made(new WorldDetailPageController());
  c.onInit();
  // Three of the loads have no indicator, so only their requests can be awaited here; the likes
  // and comments loads are finished once their footers have left 'idle'. The post may still be
  // under way then, hence the second wait, and the closing `settle` gives the flag and role
  // replies time to be applied.
  await vi.waitFor(() => {
    for (const path of ['/post/collection/has', '/post/likes/has', '/user/roles/index'])
      expect(service.sent(path).length).toBeGreaterThanOrEqual(1);
    expect([c.likeRefresh.footer, c.commentRefresh.footer]).not.toContain('idle');
  });
  await vi.waitFor(() => expect(c.post.id).toBe(postId));
  await settle();
  return c;
}
const settle = () => new Promise((r) => setTimeout(r, 30));
const bounds = () => sent('/post/comments/index').map((f) => f.millisecond);

describe('opening the page', () => {
  it('sends nothing without an id', async () => {
    blankRoutes('/world', '/worldDetail');
    made(new WorldDetailPageController()).onInit();
    // The pause gives a wrongly sent request time to arrive; without it, zero requests could just
    // mean that none had got there yet.
    await settle();
    expect(service.requests).toHaveLength(0);
  });

  it.each([
    ['refused', new Refusal('动态不存在'), '动态不存在'],
    ['without post_info', {}, '服务器出错了~'],
    ['with a null post_info', { post_info: null }, '服务器出错了~'],
    ['with a list for post_info', { post_info: [] }, '服务器出错了~'],
    ['of data null', null, '服务器出错了~'],
  ])('a detail reply %s closes the page with a toast', async (_name, reply, told) => {
    // `beforeEach` resets the overlay but not this list, so toasts noted by the service in earlier
    // tests have to be cleared here.
    service.toasts.length = 0;
    service.on('/post/index/detail', () => reply);
    made(new WorldDetailPageController()).onInit();
    await vi.waitFor(() => expect(navigation.current).toBe('/world'));
    // The message may come from the HTTP client, noted by the service, or from the controller,
    // noted by the overlay. Joining both lists proves that the user is told exactly once,
    // whichever side does it.
    expect([...overlay.toasts, ...service.toasts]).toEqual([told]);
  });
});

describe('comment pages', () => {
  it('ask after the newest comment a page brought; sent comments and duplicates stay out', async () => {
    // The marks are out of order on purpose: the next bound must be the highest, 300, and not the
    // 200 of the last item.
    service.on('/post/comments/index', () => ({
      list: [comment('1', '100'), comment('2', '300'), comment('3', '200')],
    }));
    const c = await opened();
    expect(c.commentRefresh.footer).toBe('success');
    service.on('/post/comments/send', () => ({ item: comment('9', '900') }));
    await c.sendComment('hi', '');
    expect(c.commentList.map((x) => x.id)).toEqual(['1', '2', '3', '9']);
    expect(c.post.commentsCount).toBe(11);
    // The next page starts after 300, not after the sent comment's 900, and brings the
    // sent comment again: it is not listed twice.
    service.on('/post/comments/index', () => ({
      list: [comment('4', '400'), comment('9', '900')],
    }));
    await c.getCommentList();
    expect(bounds()).toEqual(['0', '300']);
    expect(c.commentList.map((x) => x.id)).toEqual(['1', '2', '3', '9', '4']);
    service.on('/post/comments/index', () => ({ list: [] }));
    await c.getCommentList();
    // A page has now brought comment 9, so it no longer counts as merely sent and its 900 becomes
    // the bound. The empty reply then marks the end of the list.
    expect(bounds().at(-1)).toBe('900');
    expect(c.commentRefresh.footer).toBe('noMore');
  });

  it('an unparsable mark counts as 0, and a failed page ends the indicator as failed', async () => {
    service.on('/post/comments/index', () => ({ list: [comment('1', 'x')] }));
    const c = await opened();
    service.on('/post/comments/index', () => new Refusal());
    await c.getCommentList();
    // The two zeros have different causes: the first request is made with no comments held, the
    // second with one whose mark 'x' does not parse.
    expect(bounds()).toEqual(['0', '0']);
    expect(c.commentList).toHaveLength(1);
    expect(c.commentRefresh.footer).toBe('fail');
  });
});

describe('likes', () => {
  it('a like reloads 20 × n likes from page 1', async () => {
    // Serves a true slice for the page and size asked: page 2 of size 20 starts at L20, page 3 at
    // L40. The reload with size 60 therefore brings L0 to L59 in one reply.
    service.on('/post/likes/index', (f) => ({
      list: likes((Number(f.page) - 1) * Number(f.size), Number(f.size)),
      total: 70,
    }));
    const c = await opened();
    await c.getLikeList({ page: 2 });
    await c.getLikeList({ page: 3 });
    expect([c.likePage, c.likeList.length]).toEqual([3, 60]);
    service.on('/post/likes/send', () => null);
    await c.onLikeClick();
    expect(sent('/post/likes/index').at(-1)).toMatchObject({ page: '1', size: '60' });
    // `likePage` is back at 1 although 60 likes are held, because it takes the number of the page
    // asked for. 60 of 70 leaves more to load, so the footer below is 'success'.
    expect([c.hasLike, c.likePage, c.likeList.length, c.likeTotal]).toEqual([1, 1, 60, 70]);
    expect(c.likeRefresh.footer).toBe('success');
  });

  it('load-more advances the page only on success, after 500 ms', async () => {
    service.on('/post/likes/index', () => ({ list: likes(0, 20), total: 30 }));
    const c = await opened();
    // Faked only after `opened`, whose own waiting needs the real clock. Just `setTimeout` is
    // replaced, which is what the load-more delay uses.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    service.on('/post/likes/index', () => new Refusal());
    c.pagePopupLoadmore();
    expect(sent('/post/likes/index')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    await vi.waitFor(() => expect(c.likeRefresh.footer).toBe('fail'));
    expect(sent('/post/likes/index').at(-1)?.page).toBe('2');
    // The failed page 2 left `likePage` at 1, so asking for `likePage + 1` below requests page 2
    // again instead of skipping to 3. Its ten likes make 30 of 30, hence 'noMore'.
    expect([c.likePage, c.likeList.length]).toEqual([1, 20]);
    service.on('/post/likes/index', () => ({ list: likes(20, 10), total: 30 }));
    await c.getLikeList({ page: c.likePage + 1 });
    expect([c.likePage, c.likeList.length, c.likeRefresh.footer]).toEqual([2, 30, 'noMore']);
  });

  it('a failed reload leaves the likes; a page asked before a reload is dropped', async () => {
    service.on('/post/likes/index', () => ({ list: likes(0, 3), total: 3 }));
    const c = await opened();
    service.on('/post/likes/send', () => null);
    service.on('/post/likes/index', () => new Refusal());
    await c.onLikeClick();
    expect(c.likeList.map((l) => l.id)).toEqual(['L0', 'L1', 'L2']);
    expect(c.likeRefresh.footer).toBe('fail');
    // An older page held back until after a reload has landed.
    const late = held<unknown>();
    service.on('/post/likes/index', () => late.promise);
    const older = c.getLikeList({ page: 2 });
    // The older request must have reached the service before the handler is swapped, or it would
    // be answered with the reload's reply and nothing would arrive late.
    await vi.waitFor(() => expect(sent('/post/likes/index').at(-1)?.page).toBe('2'));
    service.on('/post/likes/index', () => ({ list: [like(7)], total: 1 }));
    await c.getLikeList({ page: 1, size: 20, reload: true });
    late.release({ list: likes(20, 5), total: 25 });
    await older;
    // Had the late page been applied, the list would hold L7 and L20 to L24, with a total of 25.
    expect([c.likeList.map((l) => l.id), c.likeTotal]).toEqual([['L7'], 1]);
  });

  it.each([
    ['removed', null, ['L1', 'L2'], 25, '删除成功'],
    ['refused', new Refusal('不是作者'), ['L0', 'L1', 'L2'], 26, '操作失败'],
  ])('removing a like %s', async (_n, reply, left, total, toast) => {
    // The total of 26 is far above the three likes listed, so the expected 25 shows that the count
    // drops by one and is not taken from the list's length.
    service.on('/post/likes/index', () => ({ list: likes(0, 3), total: 26 }));
    const c = await opened();
    service.on('/post/likes/authorRemove', () => reply);
    await c.removeLike(c.likeList[0]);
    expect(sent('/post/likes/authorRemove')).toEqual([{ like_id: 'L0', post_id: postId }]);
    expect([c.likeList.map((l) => l.id), c.likeTotal, overlay.toasts.at(-1)]).toEqual([
      left,
      total,
      toast,
    ]);
  });

  it('after an edit the page loads again without listing a liker twice', async () => {
    service.on('/post/likes/index', (f) => ({
      list: likes(0, Number(f.size) > 2 ? 2 : 2),
      total: 2,
    }));
    const c = await opened();
    // This reply repeats L0 and L1. They are dropped by id, yet the page number still advances to
    // 2, which gives the reload below something to reset.
    await c.getLikeList({ page: 2 });
    expect(c.likePage).toBe(2);
    // The list and page number are cleared before the loads start again; `init` passes no page for
    // the likes, so it would otherwise ask for page 2 once more.
    c.reloadAfterEdit();
    await vi.waitFor(() => expect(sent('/post/index/detail')).toHaveLength(2));
    await settle();
    expect(sent('/post/likes/index').at(-1)).toMatchObject({ page: '1', size: '20' });
    expect([c.likeList.map((l) => l.id), c.likePage]).toEqual([['L0', 'L1'], 1]);
  });
});

describe('deleting comments and replies', () => {
  const LIST = { list: [comment('1', '1', ['11', '12']), comment('2', '2')] };

  // Counts start from 10. A comment goes together with its replies, 10 - 3 = 7, and a single reply
  // gives 10 - 1 = 9. When the parent comment is not in the list nothing is subtracted, but the
  // success toast still appears, since the server did delete it.
  it.each([
    ['a comment with two replies', 'source', '1', '', 7, ['2'], [0]],
    ['a reply', 'reply', '1', '11', 9, ['1', '2'], [1, 0]],
    ['a reply of a comment not held', 'reply', '5', '51', 10, ['1', '2'], [2, 0]],
  ] as const)('%s', async (_n, kind, commentId, replyId, count, ids, replies) => {
    service.on('/post/comments/index', () => LIST);
    service.on('/post/comments/remove', () => null);
    service.on('/post/comments/removeRelay', () => null);
    const c = await opened();
    await c.onDeleteCommentClick(commentId, replyId, kind);
    expect(c.post.commentsCount).toBe(count);
    expect(c.commentList.map((x) => x.id)).toEqual(ids);
    expect(c.commentList.map((x) => (x.reply ?? []).length)).toEqual(replies);
    expect(overlay.toasts).toEqual(['删除成功~']);
  });

  it('a second tap while the first delete is on its way sends nothing', async () => {
    service.on('/post/comments/index', () => LIST);
    const reply = held<unknown>();
    service.on('/post/comments/remove', () => reply.promise);
    const c = await opened();
    const first = c.onDeleteCommentClick('2', '', 'source');
    await vi.waitFor(() => expect(service.sent('/post/comments/remove')).toHaveLength(1));
    // This call must return while the first reply is still held back. If it waited for the first
    // delete, the test would hang, as the reply is released only on the next line.
    await c.onDeleteCommentClick('2', '', 'source');
    reply.release(null);
    await first;
    expect(service.sent('/post/comments/remove')).toHaveLength(1);
    expect(c.commentList.map((x) => x.id)).toEqual(['1']);
  });

  it('a missing comments_count stays missing', async () => {
    // Without a count there is no number to subtract from: the comment still leaves the list,
    // while `commentsCount` stays null rather than turning into 0 or a negative number.
    service.on('/post/index/detail', (f) => ({ post_info: { id: f.post_id } }));
    service.on('/post/comments/index', () => LIST);
    service.on('/post/management/delComment', () => null);
    const c = await opened();
    await c.adminDelete('1', '', 'source', '刷屏');
    expect(service.sent('/post/management/delComment')).toEqual([
      { comment_id: '1', detail: '刷屏' },
    ]);
    expect([c.post.commentsCount, c.commentList.length]).toEqual([null, 1]);
  });
});

/** The starting text and picture of the comment sheet on top. */
function sheetStart(): unknown {
  const top = navigation.entries.at(-1) as StackItem;
  // The sheet is not mounted; its element is only created so that the `start` prop can be read.
  // The casts assume that a sheet is the top entry, so each one is popped before the next is
  // opened.
  const view = top.overlay!.render(() => {}) as ReactElement<{ start: unknown }>;
  return view.props.start;
}

describe('a comment or reply whose request fails', () => {
  it('comes back in the next sheet for the same target, and only there', async () => {
    service.on('/post/comments/send', () => new Refusal('发送失败'));
    service.on('/post/comments/reply', () => new Refusal('发送失败'));
    const c = await opened();
    await c.sendComment('@12#Alice# 你好', 'https://x/p.png');
    await c.sendReply('7', '0', 1, '回你', '');
    c.onCommentClick();
    expect(sheetStart()).toEqual({ content: '@12#Alice# 你好', picture: 'https://x/p.png' });
    navigation.pop();
    // The number 0 here has to find the draft stored under the string '0' by `sendReply`; both
    // become the key '7/0'. Comment 8 has the key '8/0' and so starts empty.
    c.onReplyClick('7', 0, 1);
    expect(sheetStart()).toEqual({ content: '回你', picture: '' });
    navigation.pop();
    c.onReplyClick('8', 0, 1);
    expect(sheetStart()).toEqual({});
    navigation.pop();
    expect(sent('/post/comments/send')[0]).toMatchObject({
      at_ids: '12',
      type: '1',
      picture: 'https://x/p.png',
    });
    // Sent again with success, the text is gone from the next sheet.
    service.on('/post/comments/send', () => ({ item: comment('9', '9') }));
    await c.sendComment('@12#Alice# 你好', 'https://x/p.png');
    c.onCommentClick();
    expect(sheetStart()).toEqual({});
  });
});

describe('capturing the header', () => {
  const element = { isConnected: true } as HTMLElement;

  /**
   * Runs a capture under fake timers and notes the capture form at each step: at the tap,
   * just before and at the drawing (500 ms), once the operation has ended (its overlay
   * dismissed), 499 ms later and 500 ms later.
   */
  async function capture(
    kind: 'save' | 'share',
    render: () => Promise<Blob | null>,
  ): Promise<{ c: WorldDetailPageController; states: [string, boolean][] }> {
    const c = await opened();
    c.captureKey.current = element;
    const states: [string, boolean][] = [];
    let dismissed = false;
    overlay.onStep = (step) => void (step === 'dismiss' && (dismissed = true));
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    setCaptureRenderer(async (_el, ratio) => {
      states.push([`drawn at ${ratio}`, c.capturing]);
      return render();
    });
    // Not awaited yet: the capture waits on the faked clock, which only the lines below move
    // forward. Awaiting it here would never end.
    const done = captureHeader(c, kind);
    states.push(['tap', c.capturing]);
    await vi.advanceTimersByTimeAsync(499);
    states.push(['499', c.capturing]);
    await vi.advanceTimersByTimeAsync(1);
    // The final 500 ms are counted from the dismiss, so it must have happened before the clock is
    // moved again.
    await untilIo(() => dismissed);
    states.push(['ended', c.capturing]);
    await vi.advanceTimersByTimeAsync(499);
    states.push(['ended + 499', c.capturing]);
    await vi.advanceTimersByTimeAsync(1);
    states.push(['ended + 500', c.capturing]);
    await done;
    return { c, states };
  }

  const form = (ratio: number) => [
    ['tap', true],
    ['499', true],
    [`drawn at ${ratio}`, true],
    ['ended', true],
    ['ended + 499', true],
    ['ended + 500', false],
  ];

  const gallery = (isSuccess: boolean) => {
    const saved: Blob[] = [];
    replaceOutsideServices({
      gallery: {
        saveFile: () => Promise.resolve({ isSuccess }),
        // Bytes are noted before the outcome is decided, so a refused save counts as one attempt.
        // The cases without an image expect none.
        saveImage: (bytes) => {
          saved.push(bytes);
          return Promise.resolve(isSuccess ? { isSuccess } : { isSuccess, errorMessage: '无权限' });
        },
      },
    });
    return saved;
  };
  const png = () => Promise.resolve(new Blob([new Uint8Array([137, 80, 78, 71])]));

  it.each([
    ['saved', true, png, '保存成功', 1],
    ['the gallery refuses', false, png, '保存失败无权限', 1],
    ['no bytes', true, () => Promise.resolve(null), '保存失败没有生成图片', 0],
    ['the drawing fails', true, () => Promise.reject(new Error('tainted')), '保存失败tainted', 0],
  ])('saving: %s', async (_n, ok, render, toast, saves) => {
    const saved = gallery(ok);
    const { states } = await capture('save', render);
    // The capture form shows from the tap, the drawing starts 500 ms later, and the form
    // ends 500 ms after the outcome, whatever it was.
    expect(states).toEqual(form(1));
    expect(overlay.toasts).toEqual([toast]);
    expect(saved).toHaveLength(saves);
  });

  it('saving when the header is not drawn fails with the reason', async () => {
    gallery(true);
    const c = await opened();
    c.captureKey.current = null;
    await captureHeader(c, 'save');
    expect(overlay.toasts).toEqual(['保存失败截图区域不在屏幕上']);
    expect(c.capturing).toBe(false);
  });

  it.each([
    ['shared', png, [], 1],
    ['no bytes', () => Promise.resolve(null), ['分享失败'], 0],
  ])('sharing: %s', async (_n, render, toastsAfter, uploads) => {
    const shared: string[] = [];
    replaceOutsideServices({
      wechat: {
        isWeChatInstalled: () => Promise.resolve(true),
        shareImage: (o: { source: string }) => {
          shared.push(o.source);
          return Promise.resolve();
        },
      } as never,
    });
    // The policy's host points back at the canned service, so the upload lands on its '/oss' path
    // and can be inspected like other requests.
    service.on('/utility/policy', () => ({ policy: { host: `${service.url}/oss`, dir: 's/' } }));
    service.on('/oss', () => ({ upload_info: { file_url: 'https://store/s/a.png' } }));
    // Real timers: the upload's progress events use the clock too.
    const c = await opened();
    c.captureKey.current = element;
    const states: [string, boolean][] = [];
    let ended = 0;
    overlay.onStep = (step) => {
      if (step !== 'dismiss') return;
      ended = Date.now();
      states.push(['ended', c.capturing]);
    };
    setCaptureRenderer(async (_el, ratio) => {
      states.push([`drawn at ${ratio}`, c.capturing]);
      return render();
    });
    const tapped = Date.now();
    await captureHeader(c, 'share');
    states.push(['done', c.capturing]);
    expect(states).toEqual([
      ['drawn at 5', true],
      ['ended', true],
      ['done', false],
    ]);
    // The limit is 495 and not 500 because a timer and `Date.now` can differ slightly in rounding.
    expect(ended - tapped).toBeGreaterThanOrEqual(495);
    expect(Date.now() - ended).toBeGreaterThanOrEqual(495);
    // Polled, so the check does not depend on the upload being over when `captureHeader` resolves.
    // In the case without bytes the expected length is 0 and it passes at once.
    await vi.waitFor(() => expect(shared).toHaveLength(uploads));
    expect(overlay.toasts).toEqual(toastsAfter);
    expect(service.sent('/oss')).toHaveLength(uploads);
    if (uploads) {
      expect(shared).toEqual(['https://store/s/a.png']);
      const file = service.requests.at(-1)!.parts!.find((p) => p.name === 'file')!;
      // The uploaded bytes must equal those `png` built, which shows that the image passes through
      // the upload unchanged; the file part carries no filename.
      expect([file.filename, [...file.data]]).toEqual([null, [137, 80, 78, 71]]);
      expect(service.sent('/utility/policy')[0]).toMatchObject({ media_type: '1' });
    }
  });
});
