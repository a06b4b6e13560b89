import { action, makeObservable, observable } from 'mobx';
import * as api from '../../network/api/api';
import { LatestLoad } from '../../network/load/latest_load';
import { get_user_invite_index } from '../../network/models/get_user_invite_index';
import { Controller } from '../../platform/navigation/controller';
import { ShareRepaintBoundary, type CaptureKey } from '../world_detail_page/share_RepaintBoundary';

/** The share card's invite record and the key of the region that is drawn to a picture. */
export class SharePageController extends Controller {
  /** The card's element while it is on the screen. */
  readonly globalKey: CaptureKey = { current: null };
  invite = new get_user_invite_index();

  constructor() {
    super();
    makeObservable(this, { invite: observable.ref });
  }

  override onInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    await new LatestLoad(this.signal).run(
      ({ signal }) => api.getUserInviteIndex({ signal }),
      action((invite: get_user_invite_index) => (this.invite = invite)),
    );
  }

  /** "保存图片": the card to the gallery (a download in a browser), with its own toasts. */
  saveImage(): Promise<void> {
    return new ShareRepaintBoundary(this.globalKey, this.signal).saveImage();
  }

  /** "微信好友": the card uploaded and its address shared to WeChat, with its own toasts. */
  shareImage(): Promise<void> {
    return new ShareRepaintBoundary(this.globalKey, this.signal).shareImage();
  }
}
