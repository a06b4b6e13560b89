/*
 * Runs the browser and the simulated ad SDK on a fake clock, collecting their events in arrays.
 * Return values tell whether a call was accepted, while outcomes arrive later as events, so the
 * clock must advance before these are checked.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import {
  BrowserAdSdk,
  SimulatedAdSdk,
  type RewardVideoEvent,
  type RewardVideoRequest,
} from './ad_sdk';

const REQUEST: RewardVideoRequest = {
  codeId: '951000002',
  supportDeepLink: true,
  rewardName: '',
  rewardAmount: 100,
  userID: 'u-1',
  orientation: 1,
  mediaExtra: '',
  downloadType: 1,
  adLoadType: 1,
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('in a browser the SDK does not register and every load fails', async () => {
  const sdk = new BrowserAdSdk();
  const events: RewardVideoEvent[] = [];
  sdk.onRewardVideoEvent((e) => events.push(e));
  await expect(sdk.register()).resolves.toBe(false);
  await expect(sdk.loadRewardVideoAd(REQUEST)).resolves.toBe(false);
  // The failure is emitted from a microtask, not a timer, so advancing by zero is enough.
  await vi.advanceTimersByTimeAsync(0);
  expect(events).toEqual([{ type: 'fail', error: expect.any(String) }]);
  await expect(sdk.showRewardVideoAd()).resolves.toBe(false);
});

it('the simulated SDK caches a load, then plays it to a verified reward', async () => {
  const sdk = new SimulatedAdSdk(100);
  const events: RewardVideoEvent[] = [];
  const stop = sdk.onRewardVideoEvent((e) => events.push(e));
  await expect(sdk.showRewardVideoAd()).resolves.toBe(false); // nothing loaded yet
  await sdk.loadRewardVideoAd(REQUEST);
  await vi.advanceTimersByTimeAsync(100);
  expect(events.map((e) => e.type)).toEqual(['cached']);
  await expect(sdk.showRewardVideoAd()).resolves.toBe(true);
  // With a step of 100 ms the four playback events fall at 100, 200, 300 and 400 ms, so this just
  // reaches `close`.
  await vi.advanceTimersByTimeAsync(400);
  expect(events.map((e) => e.type)).toEqual([
    'cached',
    'show',
    'rewardVerify',
    'rewardArrived',
    'close',
  ]);
  expect(events[3]).toMatchObject({ type: 'rewardArrived', verify: true, rewardAmount: 100 });
  stop();
  // The load still emits `cached` after 100 ms, but with the listener removed the count stays at
  // five.
  await sdk.loadRewardVideoAd(REQUEST);
  await vi.advanceTimersByTimeAsync(100);
  expect(events).toHaveLength(5);
});
