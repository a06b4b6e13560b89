import { ERROR_STEP_TEXT } from '../../network/request/failure_text';
import { OneAtATime } from '../../network/load/one_at_a_time';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Global } from '../../common/global';
import * as api from '../../network/api/api';
import { LatestLoad, settle } from '../../network/load/latest_load';
import { PagedList } from '../../network/load/paged_list';
import type { get_user_roles_index_Roles } from '../../network/models/get_user_roles_index';
import { get_post_index_detail_PostInfo } from '../../network/models/get_post_index_detail';
import { isCancelled } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { log } from '../../platform/device/log';
import { navigation } from '../../platform/navigation/navigation';
import type { NavigationStack } from '../../platform/navigation/navigation_contract';
import { Loading } from '../../platform/shell/overlay';
import type { CaptureKey } from './share_RepaintBoundary';
import { StrUtils } from '../../utils/str_util';
import { EasyRefreshController } from '../../widget/widget_easy_refresh/easy_refresh_controller';
import { widgetContentDialog } from '../../widget/widget_content_dialog/widget_content_dialog';
import {
  widgetSendComment,
  type SendCommentStart,
} from '../../widget/widget_send_comment/widget_send_comment';
import { commentBound, newComments } from './comment_paging';
import {
  withCount,
  withoutComment,
  withoutReply,
  withReply,
  type DeleteKind,
} from './comment_changes';
import { toggleOnce } from '../../utils/toggle_gate';
import { idText } from './comment_changes';
import {
  listedComment,
  listedReply,
  type DetailComment,
  type DetailLike,
  type DetailPost,
} from './detail_records';
import { get_post_comments_index_Reply } from '../../network/models/get_post_comments_index';

export const DELETED = '删除成功~';
export const LIKE_REMOVED = '删除成功';
export const LIKE_REMOVE_FAILED = '操作失败';
export const LOAD_DELAY_MS = 500;
/**
 * Told when the detail reply holds no post: the page closes, and the user learns why, as
 * from the HTTP client when a reply does not read at all.
 */
export const NO_POST = ERROR_STEP_TEXT;
const LIKE_PAGE_SIZE = 20;

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Where a comment or reply goes; its unsent text is kept under this key. */
function targetKey(commentId?: string, replyId?: string): string {
  return commentId === undefined ? 'post' : `${commentId}/${replyId ?? '0'}`;
}

/**
 * One post's detail page: the post, the user's roles, the collected and liked flags, the
 * likes (paged by number) and the comments (keyset by `millisecond`), and the actions on
 * them. Each page registers its own instance, so stacked detail pages never share state.
 */
export class WorldDetailPageController extends Controller {
  id = '';
  readonly captureKey: CaptureKey = { current: null };
  /** The post; every field absent until it arrived. */
  post: DetailPost = new get_post_index_detail_PostInfo();
  roleList: get_user_roles_index_Roles[] = [];
  likeList: DetailLike[] = [];
  likeTotal = 0;
  collected = 0;
  hasLike = 0;
  capturing = false;
  readonly commentRefresh = new EasyRefreshController();
  readonly likeRefresh = new EasyRefreshController();
  likePage = 1;

  private routeId: string | undefined;
  /** Comments sent from this page that no page has brought yet: they do not move the bound. */
  private readonly sentCommentIds = new Set<string>();
  /**
   * The comments, oldest first, each page those after the newest comment a page brought;
   * a comment sent from here is listed at once and not listed again when a page brings it.
   */
  private readonly comments = new PagedList<DetailComment, { millisecond: number }>({
    paging: {
      next: (held) => ({ millisecond: commentBound(held, this.sentCommentIds) }),
      isLast: (page) => page.items.length === 0,
    },
    fetch: async ({ millisecond }, { signal }) => {
      const r = await api.getPostCommentsIndex({ post_id: this.id, millisecond }, { signal });
      return { items: r.list ?? [] };
    },
    join: (page, held) => newComments(held, page, this.sentCommentIds),
    indicators: () => [this.commentRefresh],
    signal: this.signal,
  });
  /** A likes reply is applied only while no newer reload has started. */
  private readonly likeLoads = new LatestLoad(this.signal);
  /** Actions that run one at a time, by name: a second tap meanwhile is ignored. */
  private readonly actions = new OneAtATime();
  /** The text and picture of a comment or reply whose request failed, by target. */
  private readonly drafts = new Map<string, SendCommentStart>();

  constructor() {
    super();
    makeObservable<WorldDetailPageController, 'applyLikes'>(this, {
      post: observable.ref,
      roleList: observable.ref,
      likeList: observable.ref,
      likeTotal: observable,
      collected: observable,
      hasLike: observable,
      capturing: observable,
      likePage: observable,
      applyLikes: action,
    });
  }

  get requestOptions() {
    return { signal: this.signal };
  }

  override onInit(): void {
    this.routeId = navigation.parameters.id;
    this.init();
  }

  /** Loads the post and everything around it; the six requests overlap. */
  init(): void {
    const id = this.routeId;
    if (id === undefined || id === null) return;
    this.id = id;
    void this.loadPost();
    void this.quietly(async () => {
      const r = await api.getUserRolesIndex(this.requestOptions);
      runInAction(() => (this.roleList = r.roles ?? []));
    });
    void this.quietly(async () => {
      const r = await api.getPostCollectionHas({ post_id: id }, this.requestOptions);
      runInAction(() => (this.collected = r.isCollection ?? 0));
    });
    void this.quietly(async () => {
      const r = await api.getPostLikesHas({ post_id: id }, this.requestOptions);
      runInAction(() => (this.hasLike = r.hasLike ?? 0));
    });
    void this.getLikeList({ size: LIKE_PAGE_SIZE });
    void this.getCommentList();
  }

  /**
   * The post; a failed or empty reply closes the page. The HTTP client has told the user of
   * a failure, a reply that does not read included; a reply without a post is told here.
   */
  private async loadPost(): Promise<void> {
    try {
      const r = await api.getPostIndexDetail({ post_id: this.id }, this.requestOptions);
      if (!r.postInfo) {
        Loading.toast(NO_POST);
        navigation.pop();
        return;
      }
      const post = r.postInfo;
      runInAction(() => (this.post = post));
    } catch (error) {
      if (isCancelled(error)) return;
      log.warn('post detail failed', error);
      navigation.pop();
    }
  }

  /** Runs a request whose failure the HTTP client has told; it changes nothing then. */
  private async quietly(run: () => Promise<void>): Promise<boolean> {
    try {
      await run();
      return true;
    } catch (error) {
      if (!isCancelled(error)) log.warn('post detail request failed', error);
      return false;
    }
  }

  /** Runs `run` unless the action of that name is still running. */
  async once(name: string, run: () => Promise<unknown>): Promise<void> {
    await this.actions.runFor(name, run);
  }

  /** The comments as listed, oldest first. */
  get commentList(): readonly DetailComment[] {
    return this.comments.items;
  }

  /** The next comments: those after the newest comment that a page brought. */
  getCommentList(): Promise<void> {
    return this.comments.loadMore();
  }

  /**
   * A likes page. `page` defaults to the page last loaded; `reload` replaces the list
   * instead of extending it. `likePage` becomes the page asked for only once it arrived,
   * and a reply is dropped when a reload started after it was asked.
   */
  async getLikeList({
    size = LIKE_PAGE_SIZE,
    page = this.likePage,
    reload = false,
  }: { size?: number; page?: number; reload?: boolean } = {}): Promise<void> {
    const ticket = reload ? this.likeLoads.ticket() : this.likeLoads.joined();
    await settle(
      ticket,
      ({ signal }) => api.getPostLikesIndex({ post_id: this.id, page, size }, { signal }),
      (r) => {
        this.applyLikes(r.list ?? [], r.total ?? 0, page, reload);
        this.likeRefresh.finishLoad(this.likeList.length < this.likeTotal ? 'success' : 'noMore');
      },
      (error) => {
        log.warn('likes page failed', error);
        this.likeRefresh.finishLoad('fail');
      },
    );
  }

  private applyLikes(items: DetailLike[], total: number, page: number, reload: boolean): void {
    const base = reload ? [] : this.likeList;
    // A like already listed (a page asked again after a reload) is not listed twice.
    const ids = new Set(base.map((l) => idText(l.id)));
    this.likeList = [...base, ...items.filter((l) => !ids.has(idText(l.id)))];
    this.likeTotal = total;
    this.likePage = page;
  }

  /** Load-more of the page list: the next comments, half a second later. */
  pageLoadmore = (): void => {
    void later(LOAD_DELAY_MS).then(() => this.getCommentList());
  };

  /** Load-more of the likes sheet: the next likes page, half a second later. */
  pagePopupLoadmore = (): void => {
    void later(LOAD_DELAY_MS).then(() => this.getLikeList({ page: this.likePage + 1 }));
  };

  /**
   * Likes or unlikes, then reloads as many likes as the pages loaded so far. A tap while the
   * post's like is on its way is ignored.
   */
  async onLikeClick(): Promise<void> {
    const ok = await toggleOnce(`like:${this.id}`, () =>
      this.quietly(() =>
        api.postPostLikeSend({ post_id: this.id }, this.requestOptions).then(() => {}),
      ),
    );
    if (!ok) return;
    runInAction(() => (this.hasLike = this.hasLike === 1 ? 0 : 1));
    await this.getLikeList({ page: 1, size: LIKE_PAGE_SIZE * this.likePage, reload: true });
  }

  /** The sheet of a new comment; it starts with what a failed send of one left. */
  onCommentClick(context: NavigationStack = navigation): void {
    const key = targetKey();
    widgetSendComment(
      (text, picture) => void this.sendComment(text, picture),
      this.drafts.get(key) ?? {},
      context,
    );
  }

  async sendComment(text: string, picture: string): Promise<void> {
    const key = targetKey();
    this.drafts.delete(key);
    try {
      const r = await api.postPostCommentsSend(
        {
          post_id: this.id,
          type: 1,
          contents: text,
          at_ids: StrUtils.getUserIds(text).join(','),
          picture,
        },
        this.requestOptions,
      );
      const item = r.item ? listedComment(r.item) : null;
      runInAction(() => {
        if (item) {
          this.sentCommentIds.add(idText(item.id));
          this.comments.items.push(item);
        }
        this.post = withCount(this.post, 1);
      });
    } catch (error) {
      if (isCancelled(error)) return;
      this.drafts.set(key, { content: text, picture });
    }
  }

  /** The sheet of a reply to a comment (kind 1) or to one of its replies (kind 2). */
  onReplyClick(
    commentId: string,
    replyId: string | number,
    kind: 1 | 2,
    context: NavigationStack = navigation,
  ): void {
    const key = targetKey(commentId, String(replyId));
    widgetSendComment(
      (text, picture) => void this.sendReply(commentId, String(replyId), kind, text, picture),
      this.drafts.get(key) ?? {},
      context,
    );
  }

  async sendReply(
    commentId: string,
    replyId: string,
    kind: 1 | 2,
    text: string,
    picture: string,
  ): Promise<void> {
    const key = targetKey(commentId, replyId);
    this.drafts.delete(key);
    try {
      const r = await api.postPostCommentsReply(
        {
          post_id: this.id,
          type: 1,
          contents: text,
          comment_id: commentId,
          reply_id: kind === 2 ? replyId : 0,
          reply_type: kind,
          picture,
          at_ids: StrUtils.getUserIds(text).join(','),
        },
        this.requestOptions,
      );
      const item = r.item ? listedReply(r.item) : null;
      runInAction(() => {
        const list = withReply(
          this.commentList,
          commentId,
          item ?? new get_post_comments_index_Reply(),
        );
        if (!list) return;
        if (item) this.comments.items.replace(list);
        this.post = withCount(this.post, 1);
      });
    } catch (error) {
      if (isCancelled(error)) return;
      this.drafts.set(key, { content: text, picture });
    }
  }

  /** Takes a deleted comment or reply out of the list and the count. */
  private removeDeleted(kind: DeleteKind, commentId: string, replyId: string): void {
    runInAction(() => {
      if (kind === 'source') {
        const { list, counted } = withoutComment(this.commentList, commentId);
        if (counted > 0) this.post = withCount(this.post, -counted);
        this.comments.items.replace(list);
      } else {
        const list = withoutReply(this.commentList, commentId, replyId);
        if (list) {
          this.comments.items.replace(list);
          this.post = withCount(this.post, -1);
        }
      }
    });
    Loading.toast(DELETED);
  }

  /** Deletes one's own comment or reply at once, without asking. */
  onDeleteCommentClick(commentId: string, replyId: string, kind: DeleteKind): Promise<void> {
    const target = kind === 'source' ? commentId : replyId;
    return this.once(`delete:${kind}:${target}`, async () => {
      const ok = await this.quietly(() =>
        (kind === 'source'
          ? api.deletePostCommentsRemove({ comment_id: commentId }, this.requestOptions)
          : api.deletePostCommentsRemoveRelay({ reply_id: replyId }, this.requestOptions)
        ).then(() => {}),
      );
      if (ok) this.removeDeleted(kind, commentId, replyId);
    });
  }

  /** An administrator's delete: asks for the reason, closes the dialog and sends it. */
  onDeleteCommentAdminClick(
    commentId: string,
    context: NavigationStack,
    replyId: string,
    kind: DeleteKind,
  ): void {
    void widgetContentDialog(
      () => context.pop(),
      (detail) => {
        context.pop();
        void this.adminDelete(commentId, replyId, kind, detail);
      },
      context,
    );
  }

  adminDelete(commentId: string, replyId: string, kind: DeleteKind, detail: string) {
    const target = kind === 'source' ? commentId : replyId;
    return this.once(`delete:${kind}:${target}`, async () => {
      const ok = await this.quietly(() =>
        (kind === 'source'
          ? api.postPostManagementDelComment({ comment_id: commentId, detail }, this.requestOptions)
          : api.postPostManagementDelReply({ reply_id: replyId, detail }, this.requestOptions)
        ).then(() => {}),
      );
      if (ok) this.removeDeleted(kind, commentId, replyId);
    });
  }

  /** The author takes a like off their post; the count drops by that one like. */
  removeLike(like: DetailLike): Promise<void> {
    const likeId = idText(like.id);
    return this.once(`like:${likeId}`, async () => {
      try {
        await api.authorRemove(
          { like_id: likeId, post_id: idText(this.post.id) },
          this.requestOptions,
        );
      } catch (error) {
        if (!isCancelled(error)) Loading.toast(LIKE_REMOVE_FAILED);
        return;
      }
      runInAction(() => {
        const before = this.likeList.length;
        this.likeList = this.likeList.filter((l) => idText(l.id) !== likeId);
        if (this.likeList.length < before) this.likeTotal = Math.max(0, this.likeTotal - 1);
      });
      Loading.toast(LIKE_REMOVED);
    });
  }

  /** After an edit: the page loads again, its likes from the first page. */
  reloadAfterEdit(): void {
    this.likeLoads.drop();
    runInAction(() => {
      this.likeList = [];
      this.likePage = 1;
    });
    this.init();
  }

  setCapturing(value: boolean): void {
    runInAction(() => (this.capturing = value));
  }

  setPost(post: DetailPost): void {
    runInAction(() => (this.post = post));
  }

  setCollected(value: number): void {
    runInAction(() => (this.collected = value));
  }

  /** The current login is an administrator. */
  static isAdmin(): boolean {
    return Global.mUser.user?.is_admin === 1;
  }
}
