// The WeChat SDK: registration, the installed check, sharing a picture and WeChat Pay.
import { Listeners } from './listeners';

export interface WechatRegistration {
  appId: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
  universalLink: string;
}

export type WechatScene = 'session' | 'timeline' | 'favorite';

export interface WechatShareImage {
  /** The picture's network address. */
  source: string;
  /** The address's file suffix, with its point (".png"); empty when it has none. */
  suffix: string;
  thumbnail: { source: string; compress: boolean };
  scene: WechatScene;
}

export interface WechatPayment {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  signType?: string;
  extData?: string;
}

/** An answer of the SDK after the user comes back from WeChat. */
export interface WechatResponse {
  kind: 'pay' | 'share' | 'other';
  errCode: number;
  errStr?: string;
}

export interface WechatSdk {
  /** Fails when the universal link is empty or not https. */
  registerApi(options: WechatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  shareImage(message: WechatShareImage): Promise<boolean>;
  /** Sends the pay request; the outcome arrives later as a 'pay' response. */
  payWithWeChat(payment: WechatPayment): Promise<boolean>;
  /** Subscribes to the SDK's responses; the result unsubscribes. */
  addResponseListener(listener: (response: WechatResponse) => void): () => void;
}

function checkUniversalLink(link: string): void {
  if (!link.startsWith('https://')) throw new Error('universal link must be an https address');
}

/** What the SDK answers in a browser: WeChat is never installed there. */
export class BrowserWechatSdk implements WechatSdk {
  async registerApi(options: WechatRegistration): Promise<boolean> {
    checkUniversalLink(options.universalLink);
    return false;
  }
  async isWeChatInstalled(): Promise<boolean> {
    return false;
  }
  async shareImage(): Promise<boolean> {
    return false;
  }
  async payWithWeChat(): Promise<boolean> {
    return false;
  }
  addResponseListener(): () => void {
    return () => {};
  }
}

/**
 * For runs against the stand-in service: WeChat is "installed", a share succeeds and a
 * payment is answered as paid shortly after the request.
 */
export class SimulatedWechatSdk implements WechatSdk {
  private readonly listeners = new Listeners<WechatResponse>();

  constructor(private readonly answerAfterMs = 300) {}

  async registerApi(options: WechatRegistration): Promise<boolean> {
    checkUniversalLink(options.universalLink);
    return true;
  }
  async isWeChatInstalled(): Promise<boolean> {
    return true;
  }
  async shareImage(): Promise<boolean> {
    setTimeout(() => this.listeners.emit({ kind: 'share', errCode: 0 }), this.answerAfterMs);
    return true;
  }
  async payWithWeChat(): Promise<boolean> {
    setTimeout(() => this.listeners.emit({ kind: 'pay', errCode: 0 }), this.answerAfterMs);
    return true;
  }
  addResponseListener(listener: (response: WechatResponse) => void): () => void {
    return this.listeners.add(listener);
  }
  /** Live subscriptions (tests). */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
