import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import { CurrentUser } from '../../network/models/current_user_state';
import * as api from '../../network/api/api';
import type { get_chat_friends_index_Friend } from '../../network/models/get_chat_friends_index';
import {
  get_post_index_draftDetail_Labels,
  type get_post_index_draftDetail,
} from '../../network/models/get_post_index_draftDetail';
import { isCancelled } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { registry } from '../../platform/navigation/registry';
import { StrUtils } from '../../utils/str_util';
import { fillTagger } from '../../widget/widget_at/src/fill_tagger';
import { FocusNode } from '../../widget/widget_at/src/focus_node';
import { MentionTaggerController } from '../../widget/widget_at/src/tagger';
import { widgetDialog } from '../../widget/widget_dialog/widget_dialog';
import {
  forgetComposer,
  loadComposer,
  saveComposer,
  type ComposerSnapshot,
} from './world_send_restore';
import { mentionFriends } from '../../widget/widget_send_comment/mention_friends';

export type Friend = get_chat_friends_index_Friend;
export type Labels = get_post_index_draftDetail_Labels;

/** Publishing or saving before the stored post has arrived would overwrite it with nothing. */
export const NOT_LOADED_REFUSAL = '内容加载中，请稍后再试';
/** A picture still local (uploading, or failed) must never reach the service. */
export const UPLOADING_REFUSAL = '图片正在上传中...请稍后再试';

type EditableField =
  | 'dragAction'
  | 'overDelete'
  | 'scopeChoice'
  | 'typeChoice'
  | 'pictures'
  | 'labels'
  | 'isReprinted'
  | 'isPrivate'
  | 'sendTime'
  | 'scopeCommentLike'
  | 'isOperas'
  | 'productionId'
  | 'productionTitle';

const isUploaded = (path: string) => path.startsWith('http');

/** A query value counts when it is present and not empty. */
const given = (v: string | undefined): v is string => v !== undefined && v !== '';

/**
 * The post composer's state and requests: a new post, a stored draft or a published post
 * of the user (opened with `id`), the friends offered for mentions, publishing, saving a
 * draft and the question asked on leaving.
 */
export class WorldSendPageController extends Controller {
  isLoaded = true;
  readonly tagController = new MentionTaggerController();
  readonly focusNode = new FocusNode();
  dragAction = 1;
  overDelete = false;
  readonly scopeOptions: readonly (readonly [string, string])[] = [
    ['1', '全部允许'],
    ['2', '仅好友'],
    ['3', '不允许'],
  ];
  scopeChoice = '1';
  readonly typeOptions: readonly (readonly [string, string])[] = [
    ['0', '动态'],
    ['1', '戏文'],
    ['2', '亲友'],
  ];
  typeChoice = '1';
  content = '';
  pictures: string[] = [];
  labels: Labels[] = [];
  isReprinted = false;
  isPrivate = false;
  sendTime = '';
  scopeCommentLike = '1';
  isOperas = '0';
  productionId = '';
  productionTitle = '';
  id = '';
  roleId = '';
  canPop = '0';
  worldId = '';
  friends: Friend[] = [];

  /** A publish or a draft save is on its way: a second tap meanwhile does nothing. */
  /** A publish or a save on its way: another tap meanwhile does nothing. */
  private readonly sending = new OneAtATime();
  /** Where this composer's work is kept for a reload: its place in the stack. */
  private slot: string | null = null;
  private routeName = '';
  /** A text to put into the field once it is drawn (a restored or loaded post). */
  private pendingText: string | null = null;
  private fieldReady = false;
  private stopSaving: (() => void) | null = null;
  private saveQueued = false;

  constructor() {
    super();
    makeObservable(this, {
      isLoaded: observable,
      dragAction: observable,
      overDelete: observable,
      scopeChoice: observable,
      typeChoice: observable,
      content: observable,
      pictures: observable.ref,
      labels: observable.ref,
      isReprinted: observable,
      isPrivate: observable,
      sendTime: observable,
      scopeCommentLike: observable,
      isOperas: observable,
      productionId: observable,
      productionTitle: observable,
      id: observable,
      roleId: observable,
      canPop: observable,
      worldId: observable,
      friends: observable.ref,
    });
  }

  override onInit(): void {
    void this.getChatFriendList();
    const q = navigation.parameters;
    this.findSlot();
    const restored = this.slot ? loadComposer(this.slot, this.routeName) : null;
    runInAction(() => {
      if (given(q.id)) this.id = q.id;
      if (given(q.roleId)) this.roleId = q.roleId;
      if (given(q.productionId) && given(q.productionTitle)) {
        this.productionId = q.productionId;
        this.productionTitle = q.productionTitle;
      }
      if (given(q.canPop)) this.canPop = q.canPop;
      if (given(q.worldId)) this.worldId = q.worldId;
    });
    // A reload brings back what the user had; a stored post is then not fetched again,
    // which would drop the edits made to it.
    if (restored) this.restore(restored);
    else if (this.id !== '') void this.loadStored(this.id);
    this.stopSaving = reaction(
      () => [
        this.isLoaded,
        this.content,
        this.pictures,
        this.labels,
        this.isReprinted,
        this.isPrivate,
        this.sendTime,
        this.scopeCommentLike,
        this.isOperas,
        this.productionId,
        this.productionTitle,
      ],
      () => this.saveSoon(),
    );
    this.tagController.addListener(this.saveSoon);
  }

  override onClose(): void {
    this.stopSaving?.();
    this.tagController.removeListener(this.saveSoon);
    if (this.slot) forgetComposer(this.slot);
    this.slot = null;
    this.focusNode.dispose();
  }

  /** The view's field is drawn and its tagger attached: a waiting text goes in now. */
  fieldAttached(): void {
    this.fieldReady = true;
    const text = this.pendingText;
    this.pendingText = null;
    if (text !== null) fillTagger(this.tagController, text);
  }

  private fillField(text: string): void {
    if (this.fieldReady) fillTagger(this.tagController, text);
    else this.pendingText = text;
  }

  /** The current role's friends, once per composer; a failure leaves the picker empty. */
  async getChatFriendList(): Promise<void> {
    const friends = await mentionFriends(this.signal);
    if (friends) runInAction(() => (this.friends = friends));
  }

  private async loadStored(id: string): Promise<void> {
    runInAction(() => (this.isLoaded = false));
    let reply: get_post_index_draftDetail;
    try {
      reply = await api.getPostIndexDraftDetail({ id }, { signal: this.signal });
    } catch {
      // Shown by the HTTP client; without the post the composer refuses to send or save.
      return;
    }
    this.takeStored(reply);
  }

  private takeStored(reply: get_post_index_draftDetail): void {
    const draft = reply.draft;
    runInAction(() => {
      this.isLoaded = true;
      if (!draft) return;
      this.content = draft.content ?? '';
      const picture = draft.picture ?? '';
      this.pictures = picture === '' ? [] : picture.split('|');
      this.labels = draft.labels ?? [];
      if (draft.isReprinted !== null) this.isReprinted = draft.isReprinted === 1;
      if (draft.isPrivate !== null) this.isPrivate = draft.isPrivate === 1;
      this.sendTime = '';
      if (draft.scopeCommentLike !== null) this.scopeCommentLike = String(draft.scopeCommentLike);
      if (draft.isOperas !== null) this.isOperas = String(draft.isOperas);
      if (draft.productionId !== null) this.productionId = draft.productionId;
      if (draft.productionTitle !== null) this.productionTitle = draft.productionTitle;
    });
    this.fillField(this.content);
  }

  /** The form of "/post/index/send": `isDraft` 0 publishes, 1 saves a new draft. */
  sendForm(isDraft: number, atIds?: string): Record<string, string | number | null> {
    return {
      world_id: this.worldId === '' ? null : this.worldId,
      id: this.id === '' ? null : this.id,
      curr_role_id: this.roleId !== '' ? this.roleId : (CurrentUser.mUser.user?.id ?? ''),
      ...this.bodyFields(),
      is_draft: isDraft,
      at_ids: atIds ?? null,
    };
  }

  /** The form of "/post/index/edit": a stored draft saved again. */
  editForm(): Record<string, string | number | null> {
    return {
      world_id: this.worldId === '' ? null : this.worldId,
      id: this.id === '' ? null : this.id,
      role_id: CurrentUser.mUser.user?.id ?? '',
      ...this.bodyFields(),
      is_draft: 1,
      at_ids: null,
    };
  }

  private bodyFields(): Record<string, string | number> {
    return {
      content: this.content,
      picture: this.pictures.join('|'),
      label_ids: this.labels.map((l) => l.id ?? '').join(','),
      is_reprinted: this.isReprinted ? 1 : 0,
      is_private: this.isPrivate ? 1 : 0,
      send_time: this.sendTime,
      is_timing: this.sendTime === '' ? 0 : 1,
      scope_comment_like: this.scopeCommentLike,
      is_operas: this.isOperas,
      production_id: this.productionId,
    };
  }

  toSend(isDraft: number, atIds?: string): Promise<true> {
    return api.postPostIndexSend(this.sendForm(isDraft, atIds), { signal: this.signal });
  }

  toEdit(): Promise<true> {
    return api.postPostIndexEdit(this.editForm(), { signal: this.signal });
  }

  /** Whether the composer may send now; shows why not. */
  private ready(): boolean {
    if (!this.isLoaded) {
      Loading.toast(NOT_LOADED_REFUSAL);
      return false;
    }
    if (this.pictures.some((p) => !isUploaded(p))) {
      Loading.toast(UPLOADING_REFUSAL);
      return false;
    }
    return true;
  }

  /** The view's and the picker's writes of the composer's settings and lists. */
  update(patch: Partial<Pick<WorldSendPageController, EditableField>>): void {
    runInAction(() => Object.assign(this, patch));
  }

  setContent(text: string): void {
    runInAction(() => (this.content = text));
  }

  /** Publishes, then closes with true. A tap while one is on its way does nothing. */
  async onSend(): Promise<void> {
    if (this.sending.busy() || !this.ready()) return;
    const atIds = StrUtils.getUserIds(this.tagController._text).join(',');
    const sent = await this.sending.run(async () => {
      try {
        await this.toSend(0, atIds);
        return true;
      } catch {
        // Shown by the HTTP client; everything stays for another try.
        return false;
      }
    });
    if (sent) navigation.pop(true);
  }

  /** Whether the composer may be left at once; otherwise asks about a draft. */
  willPop(): boolean {
    if (this.canPop === '1') return true;
    if (this.content.length === 0 && this.pictures.length === 0 && this.labels.length === 0)
      return true;
    void widgetDialog(
      '取消',
      () => {
        // The question, then the composer; nothing is saved.
        navigation.pop();
        navigation.pop();
      },
      '确认',
      () => void this.saveDraft(),
      navigation,
      '是否保存草稿?',
      '提示',
    );
    return false;
  }

  /** The close button. */
  onWillPop(): void {
    if (this.willPop()) navigation.pop();
  }

  /** "确认" of the draft question: saves, then closes the question and the composer. */
  async saveDraft(): Promise<void> {
    if (this.sending.busy()) return;
    if (!this.ready()) {
      navigation.pop();
      return;
    }
    this.setContent(this.tagController._text);
    const saved = await this.sending.run(async () => {
      try {
        if (this.id === '') await this.toSend(1);
        else await this.toEdit();
        return true;
      } catch (error) {
        // Only the question closes; the composer stays as it was.
        if (!isCancelled(error)) navigation.pop();
        return false;
      }
    });
    if (!saved) return;
    navigation.pop();
    navigation.pop();
  }

  /** The change rule of the field: a text that grew and ends with "@" opens the picker. */
  onTextChanged(text: string, openPicker: () => void): void {
    if (text.trim().length > this.content.trim().length && text.endsWith('@')) openPicker();
    this.setContent(text);
  }

  // The composer's work kept for a reload.

  private findSlot(): void {
    const owner = registry.activeOwner;
    const pages = navigation.entries.filter((e) => !e.isOverlay);
    const at = pages.findIndex((e) => e.key === owner);
    if (at < 0) return;
    // A reload starts the stack without the splash it began on, so places count above it.
    const below = pages.slice(0, at).filter((e, i) => !(i === 0 && e.name === '/')).length;
    this.slot = String(below);
    this.routeName = pages[at].name;
  }

  private restore(s: ComposerSnapshot): void {
    runInAction(() => {
      this.content = s.text;
      this.pictures = s.pictures.filter(isUploaded);
      this.labels = s.labels.map((l) => get_post_index_draftDetail_Labels.fromJson(l));
      this.isReprinted = s.isReprinted;
      this.isPrivate = s.isPrivate;
      this.sendTime = s.sendTime;
      this.scopeCommentLike = s.scopeCommentLike;
      this.isOperas = s.isOperas;
      this.productionId = s.productionId;
      this.productionTitle = s.productionTitle;
    });
    this.fillField(s.text);
  }

  private readonly saveSoon = (): void => {
    if (this.saveQueued) return;
    this.saveQueued = true;
    // After the tagger has formatted the text of the change that called it.
    queueMicrotask(() => {
      this.saveQueued = false;
      this.save();
    });
  };

  private save(): void {
    // Until a stored post has arrived there is nothing of the user's to keep.
    if (!this.slot || !this.isLoaded) return;
    saveComposer(this.slot, {
      name: this.routeName,
      text: this.pendingText ?? this.tagController._text,
      pictures: this.pictures.filter(isUploaded),
      labels: this.labels.map((l) => ({ id: l.id ?? '', label_name: l.labelName ?? '' })),
      isReprinted: this.isReprinted,
      isPrivate: this.isPrivate,
      sendTime: this.sendTime,
      scopeCommentLike: this.scopeCommentLike,
      isOperas: this.isOperas,
      productionId: this.productionId,
      productionTitle: this.productionTitle,
    });
  }
}
