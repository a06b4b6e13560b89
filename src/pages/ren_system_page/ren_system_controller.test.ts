/*
 * Drives the task centre's controller from outside and checks what leaves it: requests to a reply
 * server, calls to a fake ad network, and toasts and spinner steps on a recorded overlay. Before
 * each test the registry, user, replies, ads and link launcher are set anew, because the
 * controller reaches them through shared globals. A test then opens a controller, usually waits
 * for the first load, clears the recorded requests and acts. Client messages gather in
 * server.toasts and the controller's own in overlay.toasts, so the two sources can be told apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { m_user } from '../../network/models/m_user';
import { readRecord } from '../../network/models/record';
import { get_ren_system_Item } from '../../network/models/get_ren_system';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/navigation/registry';
import { Listeners } from '../../platform/services/listeners';
import type { AdSdk, RewardVideoEvent, RewardVideoRequest } from '../../platform/services/ad_sdk';
import { replaceOutsideServices } from '../../platform/services/outside_services';
import { BrowserUrlLauncher, setUrlLauncher } from '../../platform/services/url_launcher';
import { TASK_CENTRE_AD_PRIVACY } from '../../common/global_sdk';
import { blankRoutes, memoryPrefs, refused, replyServerOfFile, untilIo } from '#test/screen_seams';
import { useTestClient } from '#test/recording_server';
import { recordOverlay, type RecordingOverlay } from '#test/recording_overlay';
import { buildGroups, MARKET_WAIT_MS, RenSystemController } from './ren_system_controller';
import { taskStatus, taskTitle } from './task_status';

const SPROG = '/systask/index/sprogTask';
const EVERYDAY = '/systask/index/taskEveryday';
const SPROG_DRAW = '/systask/index/sprogTaskDraw';
const EVERYDAY_DRAW = '/systask/index/taskEverydayDraw';
const FINISH = '/systask/index/finishTaskOnlyOnceEveryday';

/**
 * An unfinished, unclaimed task with both flags off. The overrides are spread last, so a test
 * names just the fields it cares about.
 */
const task = (id: string, more: Record<string, unknown> = {}) => ({
  id,
  title: `任务${id}`,
  task_desc: '说明',
  bank_notes_amount: 5,
  curr_val: 0,
  target_val: 1,
  is_finish: 0,
  is_draw: 0,
  to_app: '0',
  to_look_ad: '0',
  ...more,
});
/**
 * Goes through the model's reader, as reply data does, so flags given as numbers or strings reach
 * the status functions the way the model holds them.
 */
const item = (more: Record<string, unknown>) => readRecord(get_ren_system_Item, task('t', more));

/** The ad network at its seam: it records loads and shows, and the test plays its events. */
class FakeAds implements AdSdk {
  private readonly events = new Listeners<RewardVideoEvent>();
  readonly loads: RewardVideoRequest[] = [];
  shows = 0;
  readonly registered: unknown[] = [];
  readonly privacy: unknown[] = [];
  async setAndroidPrivacy(settings: unknown): Promise<unknown> {
    this.privacy.push(settings);
    return undefined;
  }
  async register(options: unknown): Promise<boolean> {
    this.registered.push(options);
    return true;
  }
  /**
   * Resolves without emitting anything: no 'cached' event follows by itself, so the test decides
   * when, and whether, the video becomes ready.
   */
  async loadRewardVideoAd(request: RewardVideoRequest): Promise<boolean> {
    this.loads.push(request);
    return true;
  }
  async showRewardVideoAd(): Promise<boolean> {
    this.shows += 1;
    return true;
  }
  /**
   * Hands back the unsubscribe function, which the controller keeps and calls when it closes.
   */
  onRewardVideoEvent(listener: (event: RewardVideoEvent) => void): () => void {
    return this.events.add(listener);
  }
  emit(event: RewardVideoEvent): void {
    this.events.emit(event);
  }
}

/**
 * Only the verification result varies; the fixed values reappear in the expected console line
 * further down.
 */
const arrived = (verify: boolean): RewardVideoEvent => ({
  type: 'rewardArrived',
  verify,
  rewardType: 0,
  rewardAmount: 100,
  rewardName: '',
  errorCode: 0,
  error: '',
  propose: 1,
});

let overlay: RecordingOverlay;
let ads: FakeAds;

/**
 * Reads like '/path {"task_id":"d2"}': slice(5) cuts off "POST ". List reloads are GET requests
 * and so never show up here.
 */
const posts = () =>
  server
    .sent()
    .filter((s) => s.call.startsWith('POST'))
    .map((s) => `${s.call.slice(5)} ${JSON.stringify(s.fields)}`);
/**
 * Each load asks for both lists once, so counting the novice list alone gives the number of loads.
 */
const loadsOfLists = () => server.calls().filter((c) => c === `GET ${SPROG}`).length;

/**
 * Consent has to be stored before the controller is registered, since its start-up reads it to
 * decide whether to register the ad network and listen to it. The owner is the top navigation
 * entry, which exists because the setup laid out blank routes.
 */
function open(consent = true, links: string[] = []): RenSystemController {
  memoryPrefs({ isAgreement: consent });
  return registry.put(new RenSystemController(links), {
    owner: navigation.entries.at(-1)!.key,
  });
}
/**
 * Waits until both lists have loaded once. Tests that hold back a list reply must use open()
 * instead, or this would wait for a load that cannot finish.
 */
async function opened(consent = true, links: string[] = []): Promise<RenSystemController> {
  const c = open(consent, links);
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

/**
 * One server serves the whole file, so replies a test overrides with refusals are put back by the
 * setup below.
 */
const server = replyServerOfFile();
beforeEach(() => {
  registry.resetForTests();
  // The two ids differ on purpose of the ad test: the video request must carry user_id, 'u9', and
  // not the role's id, 'r1'.
  Global.mUser = m_user.fromJson({ token: 'tok-1', user: { id: 'r1', user_id: 'u9' } });
  blankRoutes('/mine', '/renSystem');
  server.forget();
  // A null body still counts as agreement for the three sends, since the controller looks only at
  // whether the call threw.
  server.reply({
    [SPROG]: { sprog_task: [task('s1'), task('s2'), task('s3'), task('s4')] },
    [EVERYDAY]: { task_everyday: [task('d1'), task('d2')] },
    [SPROG_DRAW]: null,
    [EVERYDAY_DRAW]: null,
    [FINISH]: null,
  });
  overlay = recordOverlay();
  ads = new FakeAds();
  // Must be in place before a controller opens: it subscribes to the ad events of whichever
  // service is set at that moment.
  replaceOutsideServices({ ads });
  setUrlLauncher(new BrowserUrlLauncher(() => ({ open: vi.fn() }) as unknown as Window));
});
// Real timers return here too, so a test that fails while timers are faked does not pass them on
// to the next.
afterEach(() => {
  overlay.stop();
  vi.useRealTimers();
});

describe('building the groups', () => {
  const sprog = { sprog_task: [task('s1')] };
  const everyday = { task_everyday: [task('d1'), task('d2')] };
  // Each expected row is title, type and number of items. The type follows the reply's key and not
  // its position: with the novice key missing, the daily group comes first but is still type 2. An
  // empty or null list keeps its group, while a missing key or a reply that is no map drops it.
  it.each([
    [
      'both keys',
      [sprog, everyday],
      [
        ['新手任务', 1, 1],
        ['日常任务', 2, 2],
      ],
    ],
    ['the novice key missing', [{}, everyday], [['日常任务', 2, 2]]],
    ['the daily reply not a map', [sprog, null], [['新手任务', 1, 1]]],
    [
      'empty lists',
      [{ sprog_task: [] }, { task_everyday: [] }],
      [
        ['新手任务', 1, 0],
        ['日常任务', 2, 0],
      ],
    ],
    [
      'a list given as null',
      [{ sprog_task: null }, everyday],
      [
        ['新手任务', 1, 0],
        ['日常任务', 2, 2],
      ],
    ],
  ])('with %s', (_case, replies, expected) => {
    const groups = buildGroups(replies, { isMore1: true });
    expect(groups.map((g) => [g.title, g.type, g.item?.length ?? 0])).toEqual(expected);
    // Only the first folding flag was passed, so a leading novice group is unfolded and a leading
    // daily group stays folded.
    expect(groups[0].isMore).toBe(groups[0].type === 1);
  });

  it('shows nothing until both lists came, and a failed reload keeps the groups', async () => {
    // Held before opening, because both requests leave as soon as the controller starts. The
    // novice reply alone must not end the loading state.
    const release = server.hold(EVERYDAY);
    const c = open();
    await untilIo(() => server.calls().length >= 2);
    expect(c.isLoading).toBe(true);
    release();
    await vi.waitFor(() => expect(c.groups).toHaveLength(2));
    // One refused list fails the joint load, so the groups are not rebuilt and keep their 4 and 2
    // items, even though the novice list answered.
    server.reply({ [EVERYDAY]: refused(500, '服务繁忙') });
    await c.getData();
    expect(c.groups.map((g) => g.item?.length)).toEqual([4, 2]);
    expect(server.toasts).toEqual(['服务繁忙']);
  });

  it('the folding flips per group and is carried across a reload', async () => {
    const c = await opened();
    c.changeAll(0);
    expect(c.groups.map((g) => g.isMore)).toEqual([true, false]);
    // The reload takes its folding from the arguments and not from the current groups, so the
    // swapped values win over the flip made just before.
    await c.getData({ isMore1: false, isMore2: true });
    expect(c.groups.map((g) => g.isMore)).toEqual([false, true]);
  });
});

describe('the status control', () => {
  // Columns are group type, overridden fields and expected control. Unfinished novice tasks show
  // progress whatever their flags, and '0/1' comes from the default values. For daily tasks being
  // finished is decided first: a finished video task offers the claim, not another video. The
  // flags work as number or string.
  it.each([
    [1, { is_finish: 0, curr_val: 2, target_val: 5 }, { kind: 'progress', text: '2/5' }],
    [1, { is_finish: 0, to_look_ad: '1' }, { kind: 'progress', text: '0/1' }],
    [1, { is_finish: 0, to_app: 1 }, { kind: 'progress', text: '0/1' }],
    [1, { is_finish: 1, is_draw: 1 }, { kind: 'done' }],
    [1, { is_finish: 1, is_draw: 0 }, { kind: 'claim' }],
    [2, { is_finish: 1, is_draw: 1 }, { kind: 'done' }],
    [2, { is_finish: 1, is_draw: 0, to_look_ad: '1' }, { kind: 'claim' }],
    [2, { is_finish: 0, to_look_ad: '1' }, { kind: 'watch' }],
    [2, { is_finish: 0, to_look_ad: 1 }, { kind: 'watch' }],
    [2, { is_finish: 0, to_app: '1' }, { kind: 'complete', openMarket: true }],
    [2, { is_finish: 0, to_app: 1 }, { kind: 'complete', openMarket: true }],
    [2, { is_finish: 0, to_app: '0' }, { kind: 'complete', openMarket: false }],
    [2, { is_finish: 0, to_app: null }, { kind: 'complete', openMarket: false }],
  ])('group %s with %j', (type, fields, expected) => {
    expect(taskStatus(type, item(fields))).toEqual(expected);
  });

  // The count appears only while the video flag is on; the last row has both counts and still gets
  // the bare title.
  it.each([
    [{ to_look_ad: '1', to_look_has: '1', to_look_total: 3 }, '任务t（1/3）'],
    [{ to_look_ad: 1, to_look_has: 2, to_look_total: '3' }, '任务t（2/3）'],
    [{ to_look_ad: '0', to_look_has: 1, to_look_total: 3 }, '任务t'],
  ])('the title of %j', (fields, title) => {
    expect(taskTitle(item(fields))).toBe(title);
  });
});

describe('claims and completions', () => {
  // Columns are name, action, expected request, its path, then the success and failure toasts. The
  // novice claim sends its id as draw_id, the other two as task_id.
  it.each([
    [
      'a novice claim',
      (c: RenSystemController) => c.claimTask(1, 's1'),
      `${SPROG_DRAW} {"draw_id":"s1"}`,
      SPROG_DRAW,
      '领取成功',
      '领取失败',
    ],
    [
      'a daily claim',
      (c: RenSystemController) => c.claimTask(2, 'd1'),
      `${EVERYDAY_DRAW} {"task_id":"d1"}`,
      EVERYDAY_DRAW,
      '领取成功',
      '领取失败',
    ],
    [
      'a completion',
      (c: RenSystemController) => c.componseSignTask('d2', false),
      `${FINISH} {"task_id":"d2"}`,
      FINISH,
      '已完成',
      '操作失败',
    ],
  ])('%s', async (_case, act, sent, path, yes, no) => {
    const c = await opened();
    // Both groups are unfolded first, because folded is the default and a reload that lost the
    // folding would otherwise go unnoticed.
    c.changeAll(0);
    c.changeAll(1);
    // Drops the requests made while opening, so the counts below cover only what the action
    // caused.
    server.requests.length = 0;
    // Agreed: toast and a reload keeping both groups unfolded.
    await act(c);
    expect(posts()).toEqual([sent]);
    expect(overlay.toasts).toEqual([yes]);
    expect(loadsOfLists()).toBe(1);
    expect(c.groups.map((g) => g.isMore)).toEqual([true, true]);
    // Refused: the service's reason, then the failure toast; no reload.
    overlay.reset();
    server.requests.length = 0;
    server.reply({ [path]: refused(500, '奖励已领取') });
    await act(c);
    expect(overlay.toasts).toEqual([no]);
    expect(loadsOfLists()).toBe(0);
    expect(server.toasts).toEqual(['奖励已领取']);
    // No answer: only the client's own failure text; nothing else shows or reloads.
    overlay.reset();
    server.toasts.length = 0;
    server.requests.length = 0;
    // Points the client at a local port from which no answer is expected. The result is then
    // neither agreed nor refused, so the controller shows no toast of its own and does not reload.
    useTestClient('http://127.0.0.1:9', (text) => server.toasts.push(text));
    await act(c);
    // Switched back before the expectations, so that a failing one cannot skip it.
    useTestClient(server.url, (text) => server.toasts.push(text));
    expect(server.toasts).toEqual(['服务器出错了~']);
    expect(overlay.toasts).toEqual([]);
    expect(loadsOfLists()).toBe(0);
  });

  it('a request its closed screen abandons shows nothing', async () => {
    const c = await opened();
    server.requests.length = 0;
    const release = server.hold(FINISH);
    const pending = c.componseSignTask('d2', false);
    // The request must have reached the server before the screen closes; closing then aborts one
    // that is truly under way, and the late reply finds nobody to act on it.
    await untilIo(() => server.calls().some((x) => x.endsWith(FINISH)));
    c.release();
    release();
    await pending;
    expect(overlay.toasts).toEqual([]);
    expect(loadsOfLists()).toBe(0);
  });

  it('a second tap while the first claim is on its way sends nothing', async () => {
    const c = await opened();
    server.requests.length = 0;
    const release = server.hold(SPROG_DRAW);
    const first = c.claimTask(1, 's1');
    // Can be awaited while the server still holds the first claim: the gate on this task's key
    // returns at once without sending. A second send would show up as a second entry in the list
    // of posts.
    await c.claimTask(1, 's1');
    release();
    await first;
    expect(posts()).toEqual([`${SPROG_DRAW} {"draw_id":"s1"}`]);
  });
});

describe('the review page', () => {
  const VIVO = 'vivomarket://details?id=app.example';
  const APPLE = 'https://apps.apple.com/app/id1?action=write-review';

  // A launcher that can open exactly one link, to show that the links are tried in order and the
  // first one it accepts is chosen.
  const shell = (known: string) => ({
    canLaunch: async (url: string) => url === known,
    launch: async () => true,
  });
  it.each([
    ['the browser opens only the web link', new BrowserUrlLauncher(), [VIVO, APPLE], APPLE],
    ['a shell that knows the first store opens it', shell(VIVO), [VIVO, APPLE], VIVO],
    ['a shell that knows only the second', shell(APPLE), [VIVO, APPLE], APPLE],
    ['the browser with no web link', new BrowserUrlLauncher(), [VIVO], null],
  ])('%s', async (_case, launcher, links, expected) => {
    const c = await opened(true, links);
    // May be set after opening, because the controller asks for the current launcher on each link
    // it tries.
    setUrlLauncher(launcher);
    expect(await c.getLaunchUrl()).toBe(expected);
  });

  it('sends the completion 2 s after the opening returned', async () => {
    const c = await opened(true, ['https://apps.apple.com/app/id1?action=write-review']);
    const launched: string[] = [];
    // Assigned inside launch(), so it can be called only once the launch was recorded; the test
    // waits for that first.
    let returnLaunch!: () => void;
    setUrlLauncher({
      canLaunch: async () => true,
      launch: (url) => {
        launched.push(url);
        return new Promise((r) => (returnLaunch = () => r(true)));
      },
    });
    // Faked only after the opening load is done, and limited to the timeout functions the wait is
    // built on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.requests.length = 0;
    const done = c.componseSignTask('d5', true);
    await vi.waitFor(() => expect(launched).toHaveLength(1));
    // Twice the wait, 4000 ms, passes while the launch is still pending and nothing is sent: the
    // countdown starts when the launch returns, not when it begins.
    await vi.advanceTimersByTimeAsync(MARKET_WAIT_MS * 2);
    expect(posts()).toEqual([]);
    returnLaunch();
    // Pins the boundary: nothing has gone out after 1999 ms, and one more millisecond sends the
    // completion.
    await vi.advanceTimersByTimeAsync(MARKET_WAIT_MS - 1);
    expect(posts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The wait is over, so the request and the reload after it run on real time.
    vi.useRealTimers();
    await done;
    expect(posts()).toEqual([`${FINISH} {"task_id":"d5"}`]);
    expect(overlay.toasts).toEqual(['已完成']);
  });

  it('with no store able to open a link nothing is sent or shown', async () => {
    const c = await opened(true, ['vivomarket://details?id=app.example']);
    server.requests.length = 0;
    // The browser launcher from the setup accepts no link here, so the task ends before the
    // launch, the wait and the send.
    await c.componseSignTask('d5', true);
    expect(server.calls()).toEqual([]);
    expect(overlay.steps).toEqual([]);
  });
});

describe('rewarded videos', () => {
  it('registers with the task centre\u2019s privacy and asks for a video with the account id', async () => {
    const c = await opened();
    // Registration is started without being awaited by the controller, so it may finish after the
    // lists have loaded.
    await vi.waitFor(() => expect(ads.registered).toHaveLength(1));
    expect(ads.privacy.length === 0 || ads.privacy[0] === TASK_CENTRE_AD_PRIVACY).toBe(true);
    c.watchVideo('d3');
    expect(overlay.steps).toEqual(['show ']);
    expect(ads.loads.map((l) => [l.userID, l.rewardAmount, l.orientation])).toEqual([
      ['u9', 100, 1],
    ]);
    ads.emit({ type: 'cached' });
    // A cached video is shown straight away, and this event alone leaves the spinner up; the
    // others dismiss it.
    expect(ads.shows).toBe(1);
    expect(overlay.spinning).toBe(true);
  });

  it('a verified reward completes the task tapped last', async () => {
    const c = await opened();
    c.watchVideo('dA');
    // The reward event carries no task id. The controller remembers one pending task, which this
    // second tap overwrites, so the reward goes to 'dB' and nothing is sent for 'dA'.
    c.watchVideo('dB');
    server.requests.length = 0;
    ads.emit(arrived(true));
    await vi.waitFor(() => expect(overlay.toasts).toEqual(['已完成']));
    expect(posts()).toEqual([`${FINISH} {"task_id":"dB"}`]);
  });

  // Each row is a name, the event and the toasts it may cause. Only the preload that is not ready
  // says anything to the user, and none of them completes the task.
  const hidingOnly: [string, RewardVideoEvent, string[]][] = [
    ['an unverified reward', arrived(false), []],
    ['a skip', { type: 'skip' }, []],
    ['a close', { type: 'close' }, []],
    ['a failed load', { type: 'fail', error: 'no fill' }, []],
    ['a preload not ready', { type: 'unReady' }, ['预加载未准备就绪']],
  ];
  it.each(hidingOnly)('%s only hides the overlay', async (_case, event, toasts) => {
    const c = await opened();
    // Starts the spinner, without which its being gone afterwards would prove nothing.
    c.watchVideo('d3');
    server.requests.length = 0;
    ads.emit(event);
    await untilIo(() => true);
    expect(overlay.spinning).toBe(false);
    expect(overlay.toasts).toEqual(toasts);
    expect(posts()).toEqual([]);
  });

  it('writes each event\u2019s line after 42 "="', async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
    await opened();
    // No video was asked for: the subscription made at opening is enough for events to be logged.
    ads.emit({ type: 'fail', error: 'no fill' });
    ads.emit(arrived(false));
    spy.mockRestore();
    expect(lines.filter((l) => l.startsWith('='))).toEqual([
      `${'='.repeat(42)}激励广告失败 no fill`,
      `${'='.repeat(42)}阶段激励广告奖励  验证结果=false 奖励类型=0 奖励数量=100 奖励名称= 错误码=0 错误信息= 建议奖励比例=1`,
    ]);
  });

  it('nothing acts once the task centre has closed', async () => {
    const c = await opened();
    c.watchVideo('d3');
    // Closing unsubscribes from the ad events, so the two events below reach no handler, although
    // a task was pending.
    c.release();
    server.requests.length = 0;
    overlay.reset();
    ads.emit({ type: 'cached' });
    ads.emit(arrived(true));
    await untilIo(() => true);
    expect(ads.shows).toBe(0);
    expect(posts()).toEqual([]);
    expect(overlay.steps).toEqual([]);
  });

  it('without consent nothing registers or loads, and "点击看" only tells it is not ready', async () => {
    // The lists load without consent too, so opening completes; only registering and listening to
    // ads are skipped.
    const c = await opened(false);
    c.watchVideo('d3');
    // Even a verified reward is not heard, because the controller never subscribed.
    ads.emit(arrived(true));
    await untilIo(() => true);
    expect(ads.registered).toEqual([]);
    expect(ads.loads).toEqual([]);
    // The toast is the only step: the consent check returns before the spinner is shown.
    expect(overlay.steps).toEqual(['toast 预加载未准备就绪']);
    expect(posts()).toEqual([]);
  });
});
