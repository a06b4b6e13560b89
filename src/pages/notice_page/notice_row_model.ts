import { readMark } from '../../network/models/paging_marks';
import type { NoticeKind, NoticeRecord } from './notice_tabs';

/** The kind texts of the head row; the system tab shows the notice's date instead. */
export const KIND_TEXTS: Partial<Record<NoticeKind, string>> = {
  1: '点赞了您的动态',
  2: '评论了您的动态',
  3: '发布了一条动态',
  7: '提到我',
};

export const HEART_PICTURE = 'assets/image/islove1.png';
export const COMMENT_PICTURE = 'assets/image/worldDetailMsg.png';
export const SYSTEM_PICTURE = 'assets/image/systemNotice.png';
export const MONEY_PICTURE = 'assets/image/moneyNotice.png';

/** What one notice row shows, read from a notice of the tab's kind. */
export interface NoticeRowInput {
  kind: NoticeKind;
  text: string | null;
  avatar: string | null;
  /** The avatar is a packaged picture (the system tab's). */
  avatarIsAsset: boolean;
  name: string;
  /** The notice's time: its `millisecond`, or now when it has none. */
  time: Date;
  postText: string | null;
  postAuthor: string | null;
  postPictures: string | null;
  /** The post a tap on the row opens; null: the row does nothing. */
  postId: string | null;
  /** The role an avatar tap opens; null: the avatar does nothing. */
  actorId: string | null;
  isOc: number | null;
  serialNumber: number | null;
}

/** The first address of pictures joined by "|"; null when there is none. */
export function firstPicture(pictures: string | null | undefined): string | null {
  if (!pictures) return null;
  const first = pictures.split('|')[0];
  return first === '' ? null : first;
}

/** The quoted post shows when its author and text are both there, or it has a picture. */
export function showsQuotedPost(
  row: Pick<NoticeRowInput, 'postAuthor' | 'postText' | 'postPictures'>,
): boolean {
  return (!!row.postAuthor && !!row.postText) || !!row.postPictures;
}

function timeOf(millisecond: string | null): Date {
  const ms = readMark(millisecond);
  return ms === null ? new Date() : new Date(ms);
}

/** A notice of a tab as its row: the four post tabs by their actor, the system tab by its type. */
export function noticeRowInput(kind: NoticeKind, notice: NoticeRecord): NoticeRowInput {
  const post = notice.postInfo;
  const common = {
    kind,
    text: notice.contents,
    time: timeOf(notice.millisecond),
    postText: post?.content ?? null,
    postAuthor: post?.nickname ?? null,
    postPictures: post?.picture ?? null,
  };
  if (kind === 4) {
    const system = notice.msgType === 1;
    return {
      ...common,
      avatar: system ? SYSTEM_PICTURE : MONEY_PICTURE,
      avatarIsAsset: true,
      name: system ? '系统通知' : '充值通知',
      postId: null,
      actorId: null,
      isOc: null,
      serialNumber: null,
    };
  }
  const actor = notice.takeUserInfo;
  return {
    ...common,
    avatar: actor?.headPortrait ?? null,
    avatarIsAsset: false,
    name: actor?.nickname ?? '',
    // A notice without its post opens nothing.
    postId: post ? (post.id ?? '') : null,
    actorId: actor?.id ?? '',
    isOc: actor?.isOc ?? null,
    serialNumber: actor?.serialNumber ?? null,
  };
}
