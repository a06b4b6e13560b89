/*
 * Tests the composer's controller against a scripted server, without drawing the page. The open
 * helper builds a two-entry stack, creates the controller as owned by the upper entry and attaches
 * a tagger; typeText and publish then repeat what the field and the publish button do. Outcomes
 * are read from the requests sent, the toasts and the navigation stack. Server log, registry,
 * session storage and user are shared by the whole file, so they are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { get_post_index_draftDetail_Labels } from '../../network/models/get_post_index_draftDetail';
import { navigation } from '../../platform/navigation/navigation';
import { recordOverlay } from '#test/recording_overlay';
import { registry } from '../../platform/navigation/registry';
import { setWillPop } from '../../platform/navigation/will_pop';
import { MentionTaggerState } from '../../widget/widget_at/src/tagger';
import * as seams from '#test/screen_seams';
import {
  NOT_LOADED_REFUSAL,
  UPLOADING_REFUSAL,
  WorldSendPageController,
} from './world_send_page_controller';
import { isAfterTenMinutes } from './world_send_time';

const overlay = recordOverlay();

const FRIENDS = { friend: [{ id: '12', nickname: 'Alice', head_portrait: '' }] };
/**
 * Settings such as scope 3 and type 1 differ from a new post's defaults, so a value that was not
 * taken over shows up. The send_time, world_id and user_role_id are there to prove that the
 * composer does not adopt them.
 */
const DRAFT = {
  draft: {
    id: '6901',
    content: 'a b @12#Alice# c',
    picture: 'https://s/1.png|https://s/2.png|https://s/3.png',
    labels: [
      { id: '41', label_name: '日常' },
      { id: '42', label_name: '剧情向' },
    ],
    is_reprinted: 1,
    is_private: 0,
    scope_comment_like: 3,
    is_operas: 1,
    production_id: '601',
    production_title: '平康坊夜雨',
    send_time: '2026-12-30 10:00:00',
    world_id: '999',
    user_role_id: '2999',
  },
};

const sends = () => http.sent().filter((s) => s.call === 'POST /post/index/send');
const edits = () => http.sent().filter((s) => s.call === 'POST /post/index/edit');
/**
 * The names of the sent fields in the order they were added, so a test can check the order as well
 * as the content.
 */
const order = (s: { fields: Record<string, string> }) => Object.keys(s.fields);

const http = seams.replyServerOfFile();
beforeEach(() => {
  registry.resetForTests();
  // Composer snapshots live here, keyed by place in the stack. One left by an earlier test could
  // be restored in place of a fresh form.
  sessionStorage.clear();
  http.forget();
  http.reply({
    '/chat/friends/index': FRIENDS,
    '/post/index/draftDetail': DRAFT,
    '/post/index/send': null,
    '/post/index/edit': null,
  });
  seams.memoryPrefs();
  // The user 2101 supplies curr_role_id whenever a route names no roleId.
  Global.mUser = new m_user('tok-1', new User({ id: '2101' }));
  overlay.reset();
});
// The schedule tests freeze the clock; the others wait on real timers.
afterEach(() => vi.useRealTimers());

/** The composer opened at `name` over a feed, with its field's tagger attached. */
async function open(name: string) {
  // Entry 0 is the feed and entry 1 the composer. Creating the controller as owned by entry 1 lets
  // it find its own place in the stack, and with that its snapshot slot.
  seams.blankRoutes('/find', name);
  const c = registry.runOwnedBy(navigation.entries[1].key, () =>
    registry.put(new WorldSendPageController()),
  );
  // Does the work of the drawn field. It has to precede fieldAttached, which may put a waiting
  // text into the tagger at once.
  new MentionTaggerState(c.tagController, {
    onSearchText: () => {},
    searchPattern: /^[a-zA-Z]/,
    tagTextStyle: {},
  }).initState();
  c.fieldAttached();
  await vi.waitFor(() => expect(http.calls()[0]).toMatch('/chat/friends/index'));
  // A post opened by id has arrived when isLoaded turns true. A restored one passes at once, since
  // it is not fetched and isLoaded starts true.
  if (c.id !== '') await vi.waitFor(() => expect(c.isLoaded).toBe(true));
  return c;
}

/** Types a text into the field as the user would, through the change rule. */
function typeText(c: WorldSendPageController, text: string) {
  // Appends to the displayed text, not to the form with ids, and leaves the caret at the end as
  // typing would.
  const next = c.tagController.text + text;
  c.tagController.updateFromField({
    text: next,
    selection: { baseOffset: next.length, extentOffset: next.length },
  });
  c.onTextChanged(next, () => {});
}

/**
 * The same two steps as the publish button: content takes the text with ids first, then the send
 * reads it.
 */
async function publish(c: WorldSendPageController) {
  c.setContent(c.tagController._text);
  await c.onSend();
}

describe('the form for each way of opening', () => {
  // The fields that follow the leading ids, in the order the controller builds them. World and
  // post id are null for a plain new post and then do not appear in the request.
  const BODY = [
    'content',
    'picture',
    'label_ids',
    'is_reprinted',
    'is_private',
    'send_time',
    'is_timing',
    'scope_comment_like',
    'is_operas',
    'production_id',
    'is_draft',
    'at_ids',
  ];
  // Each row gives a route, the expected field order and the values that route decides. An id or
  // worldId adds its field in front, while canPop changes nothing in the request.
  it.each([
    ['/worldSend', ['curr_role_id', ...BODY], { curr_role_id: '2101', production_id: '' }],
    ['/worldSend?roleId=2102', ['curr_role_id', ...BODY], { curr_role_id: '2102' }],
    [
      '/worldSend?roleId=2101&worldId=77',
      ['world_id', 'curr_role_id', ...BODY],
      { world_id: '77', curr_role_id: '2101' },
    ],
    [
      '/worldSend?productionId=601&productionTitle=%E5%B9%B3',
      ['curr_role_id', ...BODY],
      { production_id: '601' },
    ],
    // A portfolio without its title is not preset.
    ['/worldSend?productionId=601', ['curr_role_id', ...BODY], { production_id: '' }],
    [
      '/worldSend?id=6901',
      ['id', 'curr_role_id', ...BODY],
      { id: '6901', curr_role_id: '2101', production_id: '601' },
    ],
    [
      '/worldSend?id=7001&roleId=2102&canPop=1',
      ['id', 'curr_role_id', ...BODY],
      { id: '7001', curr_role_id: '2102' },
    ],
  ])('%s publishes with the keys in order and the values', async (name, keys, values) => {
    const c = await open(name);
    typeText(c, ' 新的一天');
    await publish(c);
    expect(sends()).toHaveLength(1);
    expect(order(sends()[0])).toEqual(keys);
    // Holds for the stored post too: its send_time is dropped on loading, so is_timing is 0
    // although the draft had a schedule.
    expect(sends()[0].fields).toMatchObject({ ...values, is_draft: '0', is_timing: '0' });
    // A successful publish closes the composer, leaving the feed.
    expect(navigation.entries.map((e) => e.name)).toEqual(['/find']);
  });

  it('a timed post with a mention sends its time and the mentioned id; the empty ones as empty', async () => {
    const c = await open('/worldSend');
    typeText(c, '见 @');
    c.tagController.addTag('12', 'Alice');
    typeText(c, '好');
    c.update({ sendTime: '2027-01-02 08:30:00', isPrivate: true });
    await publish(c);
    expect(sends()[0].fields).toEqual({
      curr_role_id: '2101',
      content: '见 @12#Alice# 好',
      picture: '',
      label_ids: '',
      is_reprinted: '0',
      is_private: '1',
      send_time: '2027-01-02 08:30:00',
      is_timing: '1',
      scope_comment_like: '1',
      is_operas: '0',
      production_id: '',
      is_draft: '0',
      at_ids: '12',
    });
  });

  it('saving a new draft sends is_draft 1 without at_ids; a stored one goes through edit', async () => {
    const c = await open('/worldSend');
    typeText(c, '@');
    c.tagController.addTag('12', 'Alice');
    // Opens the draft question, which saveDraft counts on: after a successful save it pops twice,
    // once for the question and once for the composer.
    expect(c.willPop()).toBe(false);
    await c.saveDraft();
    expect(sends()[0].fields).toMatchObject({ content: '@12#Alice# ', is_draft: '1' });
    expect(order(sends()[0])).not.toContain('at_ids');

    const stored = await open('/worldSend?id=6901');
    typeText(stored, '!');
    expect(stored.willPop()).toBe(false);
    await stored.saveDraft();
    expect(edits()).toHaveLength(1);
    // An edit names the role role_id where a send says curr_role_id; the body that follows is the
    // same.
    expect(order(edits()[0])).toEqual(['id', 'role_id', ...BODY.filter((k) => k !== 'at_ids')]);
    expect(edits()[0].fields).toMatchObject({ id: '6901', role_id: '2101', is_draft: '1' });
    expect(edits()[0].fields.content).toBe('a b @12#Alice# c!');
    expect(navigation.entries.map((e) => e.name)).toEqual(['/find']);
  });
});

describe('leaving', () => {
  const none: get_post_index_draftDetail_Labels[] = [];
  const topic = [get_post_index_draftDetail_Labels.fromJson({ id: '41', label_name: '日常' })];
  // The blank row asks because the length is tested without trimming. The last row leaves at once
  // despite its text, since canPop "1" is looked at first.
  it.each([
    ['nothing', '', [], none, '0', true],
    ['a blank', ' ', [], none, '0', false],
    ['a picture', '', ['https://s/1.png'], none, '0', false],
    ['a topic', '', [], topic, '0', false],
    ['text with canPop 1', '写了', [], none, '1', true],
  ])('with %s: %s', async (_, content, pictures, labels, canPop, leaves) => {
    // The canPop row opens a stored post, so its content is set after the load and is not
    // overwritten by it.
    const c = await open(canPop === '1' ? '/worldSend?id=6901&canPop=1' : '/worldSend');
    c.setContent(content);
    c.update({ pictures, labels });
    expect(c.willPop()).toBe(leaves);
    // The question is an overlay entry on top of the stack, so its presence shows that the user
    // was asked.
    expect(navigation.entries.at(-1)?.isOverlay).toBe(!leaves);
  });

  // Leaving looks at text, pictures and topics alone; a schedule, privacy or type on an otherwise
  // empty post is dropped without a question.
  it('settings alone never ask', async () => {
    const c = await open('/worldSend');
    c.update({ sendTime: '2027-01-02 08:30:00', isPrivate: true, isOperas: '1' });
    c.onWillPop();
    expect(navigation.entries.map((e) => e.name)).toEqual(['/find']);
  });

  it('the back button asks too, and a failed save keeps the composer', async () => {
    const c = await open('/worldSend');
    // Registers by hand what the page does in an effect, since no page is drawn here.
    setWillPop(navigation.entries[1].key, () => c.willPop());
    typeText(c, '草稿');
    expect(navigation.popTo(1)).toBe(false);
    // Feed, composer and question: the refused pop removed nothing and added the dialog.
    expect(navigation.entries).toHaveLength(3);
    http.reply({ '/post/index/send': seams.refused(500, '稍后再试') });
    // The failed request pops once, which takes the question away and leaves the composer for
    // another try.
    await c.saveDraft();
    expect(navigation.entries.map((e) => [e.name, e.isOverlay])).toEqual([
      ['/find', false],
      ['/worldSend', false],
    ]);
  });
});

describe('a stored post coming back', () => {
  it('refills the field with live mentions, three pictures, topics and settings, but no schedule', async () => {
    // The role and world come from the route, not from the draft's own 2999 and 999.
    const c = await open('/worldSend?id=6901&roleId=2102&worldId=5');
    expect(c.tagController.text).toBe('a b @Alice c');
    expect(c.tagController._text).toBe('a b @12#Alice# c');
    expect(c.pictures).toEqual(['https://s/1.png', 'https://s/2.png', 'https://s/3.png']);
    expect(c.labels.map((l) => l.labelName)).toEqual(['日常', '剧情向']);
    // The reply holds numbers, the controller strings and booleans: is_reprinted 1 becomes true
    // and scope 3 becomes "3", matching the option codes.
    expect([c.isReprinted, c.isPrivate, c.scopeCommentLike, c.isOperas]).toEqual([
      true,
      false,
      '3',
      '1',
    ]);
    expect([c.productionId, c.productionTitle, c.sendTime]).toEqual(['601', '平康坊夜雨', '']);
    expect([c.worldId, c.roleId]).toEqual(['5', '2102']);
    await publish(c);
    // The id is read from the loaded text, so a mention counts without being picked again.
    expect(sends()[0].fields).toMatchObject({ content: 'a b @12#Alice# c', at_ids: '12' });
  });

  // The empty picture needs its own case because splitting an empty string gives one empty entry,
  // which would count as a picture.
  it('a trailing mention gains its blank; an empty picture gives no pictures', async () => {
    http.reply({
      '/post/index/draftDetail': { draft: { id: '6902', content: 'hi @12#Alice#', picture: '' } },
    });
    const c = await open('/worldSend?id=6902');
    expect(c.tagController._text).toBe('hi @12#Alice# ');
    expect(c.pictures).toEqual([]);
    // The reply names neither setting, so the new post's defaults remain.
    expect([c.scopeCommentLike, c.isOperas]).toEqual(['1', '0']);
  });
});

describe('refusals', () => {
  it('publishing or saving before the stored post arrived, or after it failed, is refused', async () => {
    const release = http.hold('/post/index/draftDetail');
    // Built by hand because the open helper would wait for the very reply that is being held back.
    seams.blankRoutes('/find', '/worldSend?id=6901');
    const c = registry.runOwnedBy(navigation.entries[1].key, () =>
      registry.put(new WorldSendPageController()),
    );
    expect(c.isLoaded).toBe(false);
    c.setContent('x');
    await c.onSend();
    // The text "x" is enough to raise the question, so the refused save has something to close.
    expect(c.willPop()).toBe(false);
    await c.saveDraft();
    // Only the question closed.
    expect(navigation.entries.map((e) => e.name)).toEqual(['/find', '/worldSend?id=6901']);
    expect(overlay.toasts).toEqual([NOT_LOADED_REFUSAL, NOT_LOADED_REFUSAL]);
    release();
    await vi.waitFor(() => expect(c.isLoaded).toBe(true));

    http.reply({ '/post/index/draftDetail': seams.refused(500, '不存在') });
    // The load fails, isLoaded stays false and the helper's wait gives up. The controller exists
    // all the same and is fetched from the registry below.
    const failed = await open('/worldSend?id=6909').catch(() => null);
    expect(failed).toBeNull();
    const d = registry.find(WorldSendPageController);
    await seams.untilIo(() => http.toasts.length > 0);
    await d.onSend();
    expect(d.isLoaded).toBe(false);
    expect(sends()).toEqual([]);
  });

  it('a picture not yet uploaded keeps both from sending', async () => {
    const c = await open('/worldSend');
    // A path that does not start with "http" counts as local. One such picture among uploaded ones
    // blocks the whole post.
    c.update({ pictures: ['https://s/1.png', 'blob:local-1'] });
    await c.onSend();
    expect(c.willPop()).toBe(false);
    await c.saveDraft();
    expect(overlay.toasts).toEqual([UPLOADING_REFUSAL, UPLOADING_REFUSAL]);
    expect(sends()).toEqual([]);
  });

  // All three calls start while the first request is held, so the later two find the sender busy
  // and return before building a form.
  it('a second tap on 发布 or 确认 while the first is on its way does nothing', async () => {
    const c = await open('/worldSend');
    typeText(c, '一次');
    const release = http.hold('/post/index/send');
    const first = publish(c);
    const second = publish(c);
    const third = c.saveDraft();
    // Two requests are the friend list and the held publish; waiting for both makes sure the send
    // is really under way before it is released.
    await seams.untilIo(() => http.requests.length >= 2);
    release();
    await Promise.all([first, second, third]);
    expect(sends()).toHaveLength(1);
  });
});

describe('the schedule check', () => {
  // The limit itself is excluded: from 20:00:00, 600 seconds gives 20:10:00 and is refused, while
  // 20:10:01 passes.
  it.each([
    [599, false],
    [600, false],
    [601, true],
  ])('a time %i s ahead is after ten minutes: %s', (ahead, after) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 11, 26, 20, 0, 0));
    const at = new Date(Date.now() + ahead * 1000);
    const p = (n: number) => String(n).padStart(2, '0');
    // Written from local date parts in the "YYYY-MM-DD HH:mm:ss" form that the check parses.
    const text = `${at.getFullYear()}-${p(at.getMonth() + 1)}-${p(at.getDate())} ${p(at.getHours())}:${p(at.getMinutes())}:${p(at.getSeconds())}`;
    expect(isAfterTenMinutes(text)).toBe(after);
  });

  // An empty text, a day that does not exist and a "T" separator. A JavaScript Date would roll
  // February 30 over into March, so the day has to be checked, not just the shape.
  it.each(['', '2027-02-30 10:00:00', '2027-01-02T10:00:00'])('%j is not a time', (text) => {
    expect(isAfterTenMinutes(text)).toBe(false);
  });
});

describe('a reload', () => {
  it('brings back the text with its mention, uploaded pictures, topics and settings; closing forgets it', async () => {
    const c = await open('/worldSend?roleId=2101');
    typeText(c, '灯 @');
    c.tagController.addTag('12', 'Alice');
    c.update({
      pictures: ['https://s/1.png', 'blob:local-2'],
      labels: [get_post_index_draftDetail_Labels.fromJson({ id: '41', label_name: '日常' })],
      isReprinted: true,
      sendTime: '2027-01-02 08:30:00',
      scopeCommentLike: '2',
    });
    // Saving is queued as a microtask after a change. A timer callback runs later than that, so
    // the snapshot is written before the reset.
    await new Promise((r) => setTimeout(r, 0));
    // The page is loaded again: the same stack, a fresh controller.
    registry.resetForTests();
    // The same route name at the same depth, one page above the feed, leads the new controller to
    // the snapshot of the old one.
    const again = await open('/worldSend?roleId=2101');
    expect(again.tagController._text).toBe('灯 @12#Alice# ');
    expect(again.tagController.text).toBe('灯 @Alice ');
    // The local picture was filtered out: a blob address does not outlive the page that made it.
    expect(again.pictures).toEqual(['https://s/1.png']);
    expect(again.labels.map((l) => l.id)).toEqual(['41']);
    expect([again.isReprinted, again.sendTime, again.scopeCommentLike]).toEqual([
      true,
      '2027-01-02 08:30:00',
      '2',
    ]);
    // Closing the composer, unlike reloading it, removes its snapshot.
    navigation.pop();
    expect(Object.keys(sessionStorage).filter((k) => k.startsWith('vsk.worldSend'))).toEqual([]);
  });

  it('a stored post being edited comes back as edited, without asking the service again', async () => {
    const c = await open('/worldSend?id=6901');
    typeText(c, '!');
    await new Promise((r) => setTimeout(r, 0));
    registry.resetForTests();
    // Drops the requests of the first opening, whose fetch of the draft would otherwise fail the
    // last check.
    http.requests.length = 0;
    const again = await open('/worldSend?id=6901');
    // The added "!" survives because the snapshot takes the place of a fetch, which would have put
    // the stored text back.
    expect(again.tagController._text).toBe('a b @12#Alice# c!');
    expect(http.calls().some((x) => x.includes('draftDetail'))).toBe(false);
  });
});
