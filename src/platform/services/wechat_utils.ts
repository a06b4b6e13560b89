import { sdkSettings, type SdkSettings } from './sdk_settings';
import { outsideServices } from './outside_services';
import { Loading } from '../shell/overlay';
import type { WechatSdk } from './wechat_sdk';

export const WECHAT_MISSING = '无法打开微信 请检查是否安装了微信';

/** What the currency page takes from its recharge reply. */
export interface WechatPayOrder {
  partnerId: string;
  prepayId: string;
  package: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** The suffix of an address's last path segment, with its point; empty when it has none. */
export function fileSuffixOf(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot > 0 ? last.slice(dot) : '';
}

/** Sharing a picture to WeChat and paying with WeChat Pay. No state: make one per use. */
export class WechatUtils {
  constructor(
    private readonly sdk: WechatSdk = outsideServices().wechat,
    private readonly settings: SdkSettings = sdkSettings(),
  ) {}

  /** Registers the app with WeChat; every failure is swallowed. */
  async register(): Promise<void> {
    try {
      await this.sdk.registerApi({
        appId: this.settings.wechatAppId,
        doOnIOS: true,
        doOnAndroid: true,
        universalLink: this.settings.wechatUniversalLink,
      });
    } catch {
      // Without registration sharing and paying fail in WeChat itself; nothing to do here.
    }
  }

  /** Shares the picture at `url` to a WeChat chat; the share's result is not awaited. */
  async share(url: string): Promise<void> {
    if (!(await this.sdk.isWeChatInstalled())) {
      Loading.toast(WECHAT_MISSING);
      return;
    }
    void this.sdk
      .shareImage({
        source: url,
        suffix: fileSuffixOf(url),
        thumbnail: { source: url, compress: true },
        scene: 'session',
      })
      .catch(() => {});
  }

  /**
   * Starts WeChat Pay; `onSuccess` runs when WeChat answers that the payment went through.
   * Each call listens for exactly one payment answer, so a later payment never calls back
   * an earlier caller.
   */
  async pay(order: WechatPayOrder, onSuccess: () => void): Promise<void> {
    if (!(await this.sdk.isWeChatInstalled())) {
      Loading.toast(WECHAT_MISSING);
      return;
    }
    // Listening starts before the request so that no answer can slip past.
    const unsubscribe = this.sdk.addResponseListener((response) => {
      if (response.kind !== 'pay') return;
      unsubscribe();
      if (response.errCode === 0) onSuccess();
    });
    try {
      const sent = await this.sdk.payWithWeChat({
        appId: this.settings.wechatAppId,
        partnerId: order.partnerId,
        prepayId: order.prepayId,
        packageValue: order.package,
        nonceStr: order.nonceStr,
        timeStamp: order.timeStamp,
        sign: order.sign,
      });
      // A request that WeChat did not take gets no answer.
      if (!sent) unsubscribe();
    } catch (error) {
      unsubscribe();
      throw error;
    }
  }
}
