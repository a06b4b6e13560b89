/*
 * Follows `WechatUtils` from the installed check through sharing, paying and registering. Three
 * SDKs drive it: the browser one, where WeChat is missing; a hand-driven one, whose answers the
 * test emits itself; and the simulated one, which answers on a timer. The payment tests centre on
 * the listener's life: it is added before the request and must be gone after one payment answer, a
 * refused request or a thrown error, which the listener count shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserWechatSdk,
  SimulatedWechatSdk,
  type WechatResponse,
  type WechatSdk,
} from './wechat_sdk';
import type { SdkSettings } from './sdk_settings';
import { Listeners } from './listeners';
import { WECHAT_MISSING, WechatUtils, fileSuffixOf, type WechatPayOrder } from './wechat_utils';
import { recordOverlay } from '#test/recording_overlay';

const overlay = recordOverlay();

/**
 * The cast allows a partial object: `WechatUtils` reads just these two settings.
 */
const SETTINGS = {
  wechatAppId: 'wx0123456789abcdef',
  wechatUniversalLink: 'https://pay.vesko.example/app/',
} as SdkSettings;

/**
 * `package` is passed to the SDK as `packageValue`; the other fields keep their names.
 */
const ORDER: WechatPayOrder = {
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: 1412000000,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

/** An installed WeChat whose answers the test sends by hand. */
function handSdk() {
  // A real listener set is returned beside the SDK, so `emit` plays WeChat's answer and `size`
  // reveals a subscription left behind.
  const responses = new Listeners<WechatResponse>();
  const sdk: WechatSdk = {
    registerApi: vi.fn(async () => true),
    isWeChatInstalled: vi.fn(async () => true),
    shareImage: vi.fn(async () => true),
    payWithWeChat: vi.fn(async () => true),
    addResponseListener: (l) => responses.add(l),
  };
  return { sdk, responses };
}

// Toast assertions compare the whole list, so messages kept from an earlier test would break them.
beforeEach(() => {
  overlay.reset();
});

describe('without WeChat (the browser)', () => {
  it.each(['share', 'pay'] as const)('%s tells the user and does nothing else', async (op) => {
    const sdk = new BrowserWechatSdk();
    // The spies would still call through; they stay unused because the installed check answers
    // false and both methods return right after the toast.
    const share = vi.spyOn(sdk, 'shareImage');
    const pay = vi.spyOn(sdk, 'payWithWeChat');
    const onSuccess = vi.fn();
    const utils = new WechatUtils(sdk, SETTINGS);
    if (op === 'share') await utils.share('https://oss.example/a.png');
    else await utils.pay(ORDER, onSuccess);
    expect(overlay.toasts).toEqual([WECHAT_MISSING]);
    expect(WECHAT_MISSING).toBe('无法打开微信 请检查是否安装了微信');
    expect(share).not.toHaveBeenCalled();
    expect(pay).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('share', () => {
  it('shares the picture with its suffix and a compressed thumbnail to a chat', async () => {
    const { sdk } = handSdk();
    await new WechatUtils(sdk, SETTINGS).share('https://oss.example/p/card.jpeg?x=1');
    expect(sdk.shareImage).toHaveBeenCalledExactlyOnceWith({
      source: 'https://oss.example/p/card.jpeg?x=1',
      suffix: '.jpeg',
      thumbnail: { source: 'https://oss.example/p/card.jpeg?x=1', compress: true },
      scene: 'session',
    });
    expect(overlay.toasts).toEqual([]);
  });

  it.each([
    ['https://oss.example/a/b.png', '.png'],
    ['https://oss.example/a/b.gif?x-oss-process=1', '.gif'],
    ['https://oss.example/a.dir/picture', ''],
    ['https://oss.example/a/b.tar.gz#frag', '.gz'],
  ])('the suffix of %s is "%s"', (url, suffix) => {
    // For 'b.tar.gz#frag' the fragment is cut first, then the last point gives '.gz'. In
    // 'a.dir/picture' the point lies before the last slash, so the segment 'picture' has none and
    // the result is empty.
    expect(fileSuffixOf(url)).toBe(suffix);
  });
});

describe('pay', () => {
  it('sends the order with the app id and calls back once on success', async () => {
    const { sdk, responses } = handSdk();
    const onSuccess = vi.fn();
    // `pay` resolves once the request is taken, not once it is paid, so the answers can be emitted
    // afterwards.
    await new WechatUtils(sdk, SETTINGS).pay(ORDER, onSuccess);
    expect(sdk.payWithWeChat).toHaveBeenCalledExactlyOnceWith({
      appId: SETTINGS.wechatAppId,
      partnerId: ORDER.partnerId,
      prepayId: ORDER.prepayId,
      packageValue: 'Sign=WXPay',
      nonceStr: ORDER.nonceStr,
      timeStamp: ORDER.timeStamp,
      sign: ORDER.sign,
    });
    // An answer of another kind is skipped without unsubscribing; otherwise the payment answer
    // below would be missed.
    responses.emit({ kind: 'share', errCode: 0 });
    expect(onSuccess).not.toHaveBeenCalled();
    responses.emit({ kind: 'pay', errCode: 0 });
    // The first payment answer already removed the listener, so this repeat reaches nobody.
    responses.emit({ kind: 'pay', errCode: 0 });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(responses.size).toBe(0);
  });

  it.each([-1, -2, 5])('a payment answered with error code %i calls nothing', async (code) => {
    const { sdk, responses } = handSdk();
    const onSuccess = vi.fn();
    await new WechatUtils(sdk, SETTINGS).pay(ORDER, onSuccess);
    // The listener unsubscribes before it looks at the code, so a failed payment leaves nothing
    // behind either.
    responses.emit({ kind: 'pay', errCode: code });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(responses.size).toBe(0);
  });

  it('a later payment never calls back an earlier caller', async () => {
    const { sdk, responses } = handSdk();
    const first = vi.fn();
    const second = vi.fn();
    await new WechatUtils(sdk, SETTINGS).pay(ORDER, first);
    // This answer uses up the first listener. Were it still subscribed, the success emitted below
    // would call `first` as well.
    responses.emit({ kind: 'pay', errCode: -2 }); // the first was cancelled
    await new WechatUtils(sdk, SETTINGS).pay(ORDER, second);
    responses.emit({ kind: 'pay', errCode: 0 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('stops listening when WeChat does not take the request, or it fails', async () => {
    const { sdk, responses } = handSdk();
    // The override lasts for one call: a false result means no answer will come, so `pay` must
    // drop its listener itself.
    vi.mocked(sdk.payWithWeChat).mockResolvedValueOnce(false);
    await new WechatUtils(sdk, SETTINGS).pay(ORDER, vi.fn());
    expect(responses.size).toBe(0);
    // On a rejection the listener is removed before the error is passed on to the caller.
    vi.mocked(sdk.payWithWeChat).mockRejectedValueOnce(new Error('bad order'));
    await expect(new WechatUtils(sdk, SETTINGS).pay(ORDER, vi.fn())).rejects.toThrow('bad order');
    expect(responses.size).toBe(0);
  });

  it('the simulated SDK answers a payment as paid', async () => {
    // Fake timers must be in place before `pay`, because the simulated SDK schedules its answer
    // with `setTimeout` during that call.
    vi.useFakeTimers();
    const sdk = new SimulatedWechatSdk(300);
    const onSuccess = vi.fn();
    await new WechatUtils(sdk, SETTINGS).pay(ORDER, onSuccess);
    // The request has been taken, but the answer is due 300 ms later, so nothing has been called
    // back yet.
    expect(onSuccess).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(300);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(sdk.listenerCount).toBe(0);
    vi.useRealTimers();
  });
});

describe('register', () => {
  it.each(['', 'http://pay.vesko.example/app/'])(
    'swallows the rejection of the universal link "%s"',
    async (link) => {
      const sdk = new SimulatedWechatSdk();
      const register = vi.spyOn(sdk, 'registerApi');
      await expect(
        new WechatUtils(sdk, { ...SETTINGS, wechatUniversalLink: link }).register(),
      ).resolves.toBeUndefined();
      // The spy kept the promise the SDK returned. Its rejection proves that registration really
      // failed and that `register` hid the failure, rather than the link having been accepted.
      await expect(register.mock.results[0].value).rejects.toThrow('https');
    },
  );
});
