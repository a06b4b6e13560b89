import { makeObservable, observable, runInAction } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import * as api from '../../network/api/api';
import type { get_chat_friends_index_Friend } from '../../network/models/get_chat_friends_index';
import { Controller } from '../../platform/navigation/controller';
import { Loading } from '../../platform/shell/overlay';
import { FocusNode } from '../widget_at/src/focus_node';
import { MentionTaggerController } from '../widget_at/src/tagger';
import type { PickedAsset } from '../widget_asset_picker/widget_asset_picker';
import { mentionFriends } from './mention_friends';

export type Friend = get_chat_friends_index_Friend;

/**
 * The comment sheet's state, registered for the sheet's own stack entry while it is open:
 * the text with its mentions, the attached picture and the friends offered for mentions.
 */
export class WidgetSendCommentController extends Controller {
  readonly taggerController = new MentionTaggerController();
  readonly focusNode = new FocusNode();
  /** The text last seen by the change rule; the formatted text once handed back. */
  content = '';
  /** The attached picture's address; empty when none. */
  picture: string;
  friends: Friend[] = [];
  /** Which pick the latest upload belongs to: a pick made later wins. */
  private pickSeq = 0;
  /** The upload of the latest pick while it runs; true when it stored the picture. */
  private pendingUpload: Promise<boolean> | null = null;
  private readonly sending = new OneAtATime();

  constructor(picture = '') {
    super();
    this.picture = picture;
    makeObservable<this, never>(this, { picture: observable, friends: observable.ref });
  }

  override onInit(): void {
    void this.getChatFriendList();
  }

  override onClose(): void {
    this.focusNode.dispose();
  }

  /** The current role's friends, once per opening; a failure leaves the list as it was. */
  async getChatFriendList(): Promise<void> {
    const friends = await mentionFriends(this.signal);
    if (friends) runInAction(() => (this.friends = friends));
  }

  /**
   * The change rule: a text that did not grow never opens the picker; one that grew and
   * ends with "@" does.
   */
  onChanged(text: string, openPicker: () => void): void {
    if (this.content !== '' && this.content.trim().length >= text.trim().length) {
      this.content = text;
      return;
    }
    if (/@$/.test(text)) openPicker();
    this.content = text;
  }

  /** Uploads a chosen picture; only the latest pick may set the picture. */
  attach(asset: PickedAsset): Promise<boolean> {
    const seq = ++this.pickSeq;
    const upload = api.uploadUtilityUpload({ file: asset.file }).then(
      (info) => {
        if (seq !== this.pickSeq || this.signal.aborted) return false;
        runInAction(() => (this.picture = info.uploadInfo?.fileUrl ?? ''));
        return true;
      },
      () => false,
    );
    this.pendingUpload = upload;
    void upload.finally(() => {
      if (this.pendingUpload === upload) this.pendingUpload = null;
    });
    return upload;
  }

  removePicture(): void {
    this.picture = '';
  }

  /**
   * "发表": hands back the formatted text and the picture once. An upload still running is
   * waited for under the loading overlay; when it fails the sheet stays open, rather than
   * sending the comment without the picture the user chose. A tap meanwhile is ignored.
   */
  async publish(onSend: (content: string, picture: string) => void, close: () => void) {
    await this.sending.run(async () => {
      // A pick made while waiting is waited for in turn: the last pick is the one sent.
      let stored = true;
      for (let upload = this.pendingUpload; upload; upload = this.pendingUpload) {
        Loading.show();
        stored = await upload;
      }
      if (Loading.isSpinning) Loading.dismiss();
      if (!stored || this.signal.aborted) return;
      this.content = this.taggerController._text;
      onSend(this.content, this.picture);
      close();
    });
  }
}
