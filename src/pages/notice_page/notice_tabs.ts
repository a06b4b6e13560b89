import * as api from '../../network/api/api';
import type { CallOptions } from '../../network/request/https';
import type { get_notice_index_unReadCount } from '../../network/models/get_notice_index_unReadCount';

/** The fields of a notice that the tabs and rows read; the five list records all have them. */
export interface NoticeRecord {
  readonly contents: string | null;
  readonly millisecond: string | null;
  readonly postInfo: {
    readonly content: string | null;
    readonly id: string | null;
    readonly nickname: string | null;
    readonly picture: string | null;
  } | null;
  readonly takeUserInfo: {
    readonly headPortrait: string | null;
    readonly id: string | null;
    readonly isOc: number | null;
    readonly nickname: string | null;
    readonly serialNumber: number | null;
  } | null;
  /** System notices only: 1 a system notice, otherwise a recharge notice. */
  readonly msgType?: number | null;
}

/** The kind a row is drawn as: 1 like, 2 comment, 3 special-concern post, 4 system, 7 mention. */
export type NoticeKind = 1 | 2 | 3 | 4 | 7;

/** One tab of the notice centre: its label, its kind, its list, its read mark and its count. */
export interface NoticeTab {
  readonly label: string;
  readonly kind: NoticeKind;
  readonly count: keyof Pick<
    get_notice_index_unReadCount,
    'at' | 'postLike' | 'postComments' | 'postConcern' | 'system'
  >;
  list(
    millisecond: number,
    options: CallOptions,
  ): Promise<{ list: readonly NoticeRecord[] | null }>;
  markRead(options?: CallOptions): Promise<unknown>;
}

/** The five tabs in the tab bar's order. */
export const NOTICE_TABS: readonly NoticeTab[] = [
  {
    label: ' @ ',
    kind: 7,
    count: 'at',
    list: (millisecond, options) => api.getNoticeAtIndex({ millisecond }, options),
    markRead: (options) => api.postNoticeAtRead(options),
  },
  {
    label: '喜欢',
    kind: 1,
    count: 'postLike',
    list: (millisecond, options) => api.getNoticePostlikeIndex({ millisecond }, options),
    markRead: (options) => api.postNoticePostlikeRead(options),
  },
  {
    label: '评论',
    kind: 2,
    count: 'postComments',
    list: (millisecond, options) => api.getNoticePostcommentsIndex({ millisecond }, options),
    markRead: (options) => api.postNoticePostcommentsRead(options),
  },
  {
    label: '特关',
    kind: 3,
    count: 'postConcern',
    list: (millisecond, options) => api.getNoticeConcernIndex({ millisecond }, options),
    markRead: (options) => api.postNoticeConcernRead(options),
  },
  {
    label: '通知',
    kind: 4,
    count: 'system',
    list: (millisecond, options) => api.getNoticeIndexIndex({ millisecond }, options),
    markRead: (options) => api.postNoticeIndexRead(options),
  },
];
