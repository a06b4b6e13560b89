import { makeObservable, observable, runInAction } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import { Global } from '../../common/global';
import * as api from '../../network/api/api';
import type { get_feedback_complaintsOption_Options } from '../../network/models/get_feedback_complaintsOption';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';

export const UPLOADING_REFUSAL = '图片正在上传中...请稍后再试';
export const SENT = '反馈成功~';

/**
 * Feedback, or a report about a post (kind 1 with its `post_id`), a role or a portfolio:
 * a reason from the service's list, a text and up to nine pictures.
 */
export class HelpPageController extends Controller {
  remark = '';
  options: get_feedback_complaintsOption_Options[] = [];
  /** One entry per picture: its local address while it uploads, its web address after. */
  pictures: string[] = [];
  /** As the grid reports it: 0 while a picture is dragged, 1 otherwise. */
  dragState = 1;
  overDelete = false;
  chosenId = '';
  chosenTitle = '';
  pendingId = '';
  /** The kind of report: the route's `type`, or 1. */
  readonly type: string;
  readonly postId: string;
  private readonly sending = new OneAtATime();
  /** The text field, blurred when the page closes. */
  textField: HTMLTextAreaElement | null = null;

  constructor(parameters: Readonly<Record<string, string>>) {
    super();
    this.type = parameters.type || '1';
    this.postId = parameters.post_id ?? '';
    makeObservable(this, {
      remark: observable,
      options: observable.ref,
      pictures: observable.ref,
      dragState: observable,
      overDelete: observable,
      chosenId: observable,
      chosenTitle: observable,
      pendingId: observable,
    });
  }

  override onInit(): void {
    void this.init();
  }

  override onClose(): void {
    this.textField?.blur();
    this.textField = null;
  }

  /** The reasons for this kind of report; a failure leaves the list empty. */
  async init(): Promise<void> {
    try {
      const reply = await api.getFeedbackComplaintsOption(
        { type: this.type },
        { signal: this.signal },
      );
      runInAction(() => (this.options = reply.options ?? []));
    } catch {
      // Already shown by the HTTP client; the form can be sent without a reason.
    }
  }

  setRemark(text: string): void {
    runInAction(() => (this.remark = text));
  }

  setPictures(paths: string[]): void {
    runInAction(() => (this.pictures = paths));
  }

  setDragState(state: number): void {
    runInAction(() => (this.dragState = state));
  }

  setOverDelete(over: boolean): void {
    runInAction(() => (this.overDelete = over));
  }

  /** Opening the reason list starts from the choice made before. */
  beginChoosing(): void {
    runInAction(() => (this.pendingId = this.chosenId));
  }

  choose(id: number | null): void {
    runInAction(() => (this.pendingId = id === null ? '' : String(id)));
  }

  confirmReason(): void {
    runInAction(() => {
      this.chosenId = this.pendingId;
      this.chosenTitle = this.options.find((o) => String(o.id) === this.pendingId)?.title ?? '';
    });
  }

  /** The report's form fields. */
  complaint(): Record<string, string> {
    return {
      pics: this.pictures.join('|'),
      target_user_role_id: Global.mUser.user?.id ?? '',
      type: this.type,
      post_id: this.postId,
      complaints_id: this.chosenId,
      remark: this.remark,
    };
  }

  /** Sends the report once every picture is uploaded; a second tap meanwhile does nothing. */
  async onConfirm(): Promise<void> {
    if (this.sending.busy()) return;
    if (this.pictures.some((p) => !p.startsWith('http'))) {
      Loading.toast(UPLOADING_REFUSAL);
      return;
    }
    const sent = await this.sending.run(async () => {
      try {
        await api.postFeedbackComplaints(this.complaint(), { signal: this.signal });
        return true;
      } catch {
        // The refusal has been shown; the form stays as it is.
        return false;
      }
    });
    if (!sent) return;
    navigation.pop();
    Loading.toast(SENT);
  }
}
