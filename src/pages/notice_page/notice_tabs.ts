// The notice area alone: a name looked up in the whole catalogue would bring every area.
import * as noticeApi from '../../network/api/notice_api';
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

type Api = typeof noticeApi;
/** The names of the notice area's endpoints whose function has the given shape. */
type EndpointOf<F> = { [K in keyof Api]: Api[K] extends F ? K : never }[keyof Api];
type ListEndpoint = EndpointOf<
  (query: { millisecond: number }, options: CallOptions) => ReturnType<NoticeTab['list']>
>;
type ReadEndpoint = EndpointOf<(options?: CallOptions) => Promise<unknown>>;

/** A tab whose list and read mark are two endpoints, looked up at each call. */
function tab(
  label: string,
  kind: NoticeKind,
  count: NoticeTab['count'],
  list: ListEndpoint,
  markRead: ReadEndpoint,
): NoticeTab {
  return {
    label,
    kind,
    count,
    list: (millisecond, options) => noticeApi[list]({ millisecond }, options),
    markRead: (options) => noticeApi[markRead](options),
  };
}

/** The five tabs in the tab bar's order. */
export const NOTICE_TABS: readonly NoticeTab[] = [
  tab(' @ ', 7, 'at', 'getNoticeAtIndex', 'postNoticeAtRead'),
  tab('喜欢', 1, 'postLike', 'getNoticePostlikeIndex', 'postNoticePostlikeRead'),
  tab('评论', 2, 'postComments', 'getNoticePostcommentsIndex', 'postNoticePostcommentsRead'),
  tab('特关', 3, 'postConcern', 'getNoticeConcernIndex', 'postNoticeConcernRead'),
  tab('通知', 4, 'system', 'getNoticeIndexIndex', 'postNoticeIndexRead'),
];
