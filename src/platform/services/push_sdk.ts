// The push service: privacy grants, registration, the receiver and the registration id.
import { RandomUtil } from '../../utils/random_util';

export interface PushSdk {
  /** Tells the provider's common library whether the user granted the privacy policy. */
  submitPolicyGrantResult(granted: boolean): Promise<unknown>;
  /** Tells the push SDK whether privacy permission is given. */
  updatePrivacyPermissionStatus(status: boolean): Promise<unknown>;
  /** iOS: show notifications in the app's own way. */
  setCustomNotification(): Promise<unknown>;
  /** iOS: the production (true) or development APNs environment. */
  setAPNsForProduction(isProduction: boolean): Promise<unknown>;
  /** iOS: registers the app with its key and secret. */
  registerApp(appKey: string, appSecret: string): Promise<unknown>;
  /** Adds a receiver of push events; the result removes it. */
  addPushReceiver(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void;
  /** The device's registration id under `res`, absent while the device has none. */
  getRegistrationId(): Promise<{ res?: string | null }>;
}

/** What the push SDK answers in a browser: there is no push channel, so no registration id. */
export class BrowserPushSdk implements PushSdk {
  async submitPolicyGrantResult(): Promise<unknown> {
    return true;
  }
  async updatePrivacyPermissionStatus(_status: boolean): Promise<unknown> {
    return true;
  }
  async setCustomNotification(): Promise<unknown> {
    return undefined;
  }
  async setAPNsForProduction(): Promise<unknown> {
    return undefined;
  }
  async registerApp(): Promise<unknown> {
    return undefined;
  }
  addPushReceiver(): () => void {
    return () => {};
  }
  async getRegistrationId(): Promise<{ res?: string | null }> {
    return {};
  }
}

/**
 * For runs against the stand-in service: once the privacy grant is given the device has a
 * registration id, the same one for the whole process.
 */
export class SimulatedPushSdk extends BrowserPushSdk {
  private granted = false;
  private readonly id = `sim${RandomUtil.randomStr(20)}`;

  override async updatePrivacyPermissionStatus(status: boolean): Promise<unknown> {
    this.granted = status;
    return true;
  }

  override async getRegistrationId(): Promise<{ res?: string | null }> {
    return this.granted ? { res: this.id } : {};
  }
}
