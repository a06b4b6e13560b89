// The ad network: privacy settings, registration and rewarded videos.
import { Listeners } from './listeners';

/** Android privacy settings: what the SDK may read on the device. */
export interface AdPrivacySettings {
  isCanUseLocation: boolean;
  lat?: number;
  lon?: number;
  isCanUsePhoneState: boolean;
  imei: string;
  isCanUseWifiState: boolean;
  isCanUseWriteExternal: boolean;
  oaid: string;
  alist: boolean;
  isCanUseAndroidId: boolean;
  isCanUsePermissionRecordAudio: boolean;
}

export interface AdRegistration {
  iosAppId: string;
  androidAppId: string;
  useTextureView: boolean;
  appName: string;
  allowShowNotify: boolean;
  allowShowPageWhenScreenLock: boolean;
  debug: boolean;
  supportMultiProcess: boolean;
  personalise: string;
  themeStatus: number;
  /** Network types on which downloads start directly, in the SDK's codes. */
  directDownloadNetworkType: number[];
}

export interface RewardVideoRequest {
  /** The rewarded-video placement id of the current platform. */
  codeId: string;
  supportDeepLink: boolean;
  rewardName: string;
  rewardAmount: number;
  userID: string;
  orientation: number;
  mediaExtra: string;
  downloadType: number;
  adLoadType: number;
}

/** The events of a rewarded video, in the order a full playback reports them. */
export type RewardVideoEvent =
  | { type: 'cached' }
  | { type: 'ready' }
  | { type: 'unReady' }
  | { type: 'show' }
  | { type: 'click' }
  | { type: 'skip' }
  | { type: 'close' }
  | { type: 'fail'; error: string }
  | {
      type: 'rewardVerify';
      verify: boolean;
      rewardAmount: number;
      rewardName: string;
      errorCode: number;
      error: string;
    }
  | {
      type: 'rewardArrived';
      verify: boolean;
      rewardType: number;
      rewardAmount: number;
      rewardName: string;
      errorCode: number;
      error: string;
      propose: number;
    };

export interface AdSdk {
  setAndroidPrivacy(settings: AdPrivacySettings): Promise<unknown>;
  register(options: AdRegistration): Promise<boolean>;
  /** Starts loading; the outcome arrives as events. */
  loadRewardVideoAd(request: RewardVideoRequest): Promise<boolean>;
  /** Shows the video loaded last. */
  showRewardVideoAd(): Promise<boolean>;
  /** Subscribes to the rewarded-video events; the result unsubscribes. */
  onRewardVideoEvent(listener: (event: RewardVideoEvent) => void): () => void;
}

/** What the ad SDK answers in a browser: it cannot register, and every load fails. */
export class BrowserAdSdk implements AdSdk {
  protected readonly events = new Listeners<RewardVideoEvent>();

  async setAndroidPrivacy(): Promise<unknown> {
    return undefined;
  }
  async register(): Promise<boolean> {
    return false;
  }
  async loadRewardVideoAd(_request: RewardVideoRequest): Promise<boolean> {
    queueMicrotask(() => this.events.emit({ type: 'fail', error: '浏览器中没有广告SDK' }));
    return false;
  }
  async showRewardVideoAd(): Promise<boolean> {
    return false;
  }
  onRewardVideoEvent(listener: (event: RewardVideoEvent) => void): () => void {
    return this.events.add(listener);
  }
}

/**
 * For runs against the stand-in service: a load caches the material, and showing it plays
 * a video that is watched to the end and rewarded.
 */
export class SimulatedAdSdk extends BrowserAdSdk {
  private loaded: RewardVideoRequest | null = null;

  constructor(private readonly stepMs = 300) {
    super();
  }

  override async register(): Promise<boolean> {
    return true;
  }

  override async loadRewardVideoAd(request: RewardVideoRequest): Promise<boolean> {
    this.loaded = request;
    setTimeout(() => this.events.emit({ type: 'cached' }), this.stepMs);
    return true;
  }

  override async showRewardVideoAd(): Promise<boolean> {
    const request = this.loaded;
    if (!request) return false;
    this.loaded = null;
    const { rewardAmount, rewardName } = request;
    const steps: RewardVideoEvent[] = [
      { type: 'show' },
      { type: 'rewardVerify', verify: true, rewardAmount, rewardName, errorCode: 0, error: '' },
      {
        type: 'rewardArrived',
        verify: true,
        rewardType: 0,
        rewardAmount,
        rewardName,
        errorCode: 0,
        error: '',
        propose: 1,
      },
      { type: 'close' },
    ];
    steps.forEach((event, i) => setTimeout(() => this.events.emit(event), this.stepMs * (i + 1)));
    return true;
  }
}
