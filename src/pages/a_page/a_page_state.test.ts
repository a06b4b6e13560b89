/*
 * Checks how the page state reacts to purchase updates, using a simulated store installed before
 * each test. The state is constructed only after the store, the platform and the preferences are
 * set. Updates then go through the feed helper, and the assertions read the state's fields or what
 * the store recorded as completed or finished.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  SimulatedPurchaseStore,
  setInAppPurchase,
  type PurchaseDetails,
} from '../../platform/services/in_app_purchase';
import { PlatformUtils } from '../../platform/device/platform_utils';
import { memoryPrefs } from '#test/screen_seams';
import { APageState } from './a_page_state';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile';
const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile';
/**
 * The defaults describe a consumable that needs no completion, so a test names only what differs
 * from that.
 */
const purchase = (
  status: PurchaseDetails['status'],
  productID = '00006',
  purchaseID: string | null = 'p1',
  pendingCompletePurchase = false,
): PurchaseDetails => ({ productID, purchaseID, status, pendingCompletePurchase });

let store: SimulatedPurchaseStore;
// The store must be installed before a state is built, because the state picks up its store in a
// field initialiser. Android is the starting platform; the iOS cases decide again.
beforeEach(() => {
  store = new SimulatedPurchaseStore();
  setInAppPurchase(store);
  PlatformUtils.decide(ANDROID);
});

/** The page opened, fed one update, and given time to handle it. */
async function feed(state: APageState, list: PurchaseDetails[]) {
  store.feed(list);
  // The state handles updates in an async method whose promise it discards, so there is nothing to
  // await. A timer turn lets the queued promise callbacks run first.
  await new Promise((r) => setTimeout(r, 0));
}

describe('purchase updates', () => {
  it('pending shows the barrier, an error clears it', async () => {
    memoryPrefs();
    const state = new APageState();
    state.initState();
    await feed(state, [purchase('pending')]);
    expect(state.purchasePending).toBe(true);
    await feed(state, [purchase('error')]);
    expect(state.purchasePending).toBe(false);
  });

  it('a purchased "00006" appends its id to the earlier ones and clears the barrier', async () => {
    const prefs = memoryPrefs({ consumables: JSON.stringify(['old1']) });
    const state = new APageState();
    state.initState();
    // Both updates come in one list and are handled in order: "pending" raises the flag, then the
    // purchase saves "p2" behind "old1" and lowers it.
    await feed(state, [purchase('pending'), purchase('purchased', '00006', 'p2')]);
    expect(state.consumables).toEqual(['old1', 'p2']);
    expect(JSON.parse(prefs.persisted.get('consumables') as string)).toEqual(['old1', 'p2']);
    expect(state.purchasePending).toBe(false);
  });

  it('another product joins the purchases; a restored one too', async () => {
    memoryPrefs();
    const state = new APageState();
    state.initState();
    await feed(state, [purchase('purchased', 'vip', 'v1'), purchase('restored', 'vip2', 'v2')]);
    expect(state.purchases.map((p) => p.purchaseID)).toEqual(['v1', 'v2']);
    expect(state.consumables).toEqual([]);
  });

  it.each([
    ['Android completes the purchase', ANDROID, 1, 0],
    ['iOS finishes the transaction', IOS, 0, 1],
  ])('%s when it is due, and only then', async (_, agent, completed, finished) => {
    PlatformUtils.decide(agent);
    memoryPrefs();
    const state = new APageState();
    state.initState();
    await feed(state, [
      purchase('purchased', 'vip', 'v1', true),
      purchase('purchased', 'vip', 'v2'),
    ]);
    // Only "v1" has its completion due, so "v2" must appear in neither list, and "v1" in just the
    // one that belongs to the platform.
    expect(store.completed.map((p) => p.purchaseID)).toEqual(completed ? ['v1'] : []);
    expect(store.finished.map((p) => p.purchaseID)).toEqual(finished ? ['v1'] : []);
  });

  it('leaving stops listening and, on iOS, removes the delegate', async () => {
    PlatformUtils.decide(IOS);
    memoryPrefs();
    // A delegate is set first, so that the null at the end shows a removal and not merely the
    // starting value.
    store.setDelegate({});
    const state = new APageState();
    state.initState();
    state.dispose();
    await feed(state, [purchase('pending')]);
    expect(state.purchasePending).toBe(false);
    expect(store.delegate).toBeNull();
  });

  it('several subscribers each hear every update', async () => {
    memoryPrefs();
    const heard: string[] = [];
    const leave = store.subscribe((list) => heard.push(list[0].status));
    const state = new APageState();
    state.initState();
    await feed(state, [purchase('pending')]);
    // This ends only the test's own listener: the "error" that follows is not heard here, yet
    // still clears the state's barrier.
    leave();
    await feed(state, [purchase('error')]);
    expect(heard).toEqual(['pending']);
    expect(state.purchasePending).toBe(false);
  });
});
