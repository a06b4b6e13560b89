// The application notices of the four kinds as one flat row shape, so the list, its rows
// and the review read the same keys whatever the feed.
import type {
  get_chat_apply_friendsApplyRecord_ApplyUserRoleInfo,
  get_chat_apply_friendsApplyRecord_Lists,
} from '../../network/models/get_chat_apply_friendsApplyRecord';
import type {
  get_chat_apply_groupApplyRecord_ApplyUserRoleInfo,
  get_chat_apply_groupApplyRecord_Lists,
} from '../../network/models/get_chat_apply_groupApplyRecord';
import type { get_post_production_applyList_Lists } from '../../network/models/get_post_production_applyList';
import type {
  get_relationship_apply_index_ApplyUserRoleInfo,
  get_relationship_apply_index_Lists,
} from '../../network/models/get_relationship_apply_index';

/** The role drawn small at a row's end, and as the review's second card. */
export interface NoticeRightCard {
  readonly right_head_portrait?: string;
  readonly right_nickname?: string;
  readonly right_is_oc?: number | null;
  readonly right_serial_number?: number | null;
}

/**
 * One application as the notices page lists and reviews it. Texts absent from the record
 * are empty, the read mark, kind and status 0; the marks of a role stay absent (null).
 */
export interface NoticeRow extends NoticeRightCard {
  readonly id: string;
  readonly is_read: number;
  readonly apply_type: number;
  readonly txt: string;
  readonly head_portrait: string;
  readonly nickname: string;
  readonly is_oc?: number | null;
  readonly serial_number?: number | null;
  readonly apply_text: string;
  readonly pass_status: number;
  /** The applicant's role, whose page its card opens. */
  readonly applyId?: string;
  /** The addressed role (the user's own), whose page the second card opens. */
  readonly rightId?: string;
  /** The portfolio application's role. */
  readonly targetUserRoleId?: string;
}

/** The record of each kind's feed. */
export interface NoticeRecordOf {
  systemFriend: get_chat_apply_friendsApplyRecord_Lists;
  systemGroup: get_chat_apply_groupApplyRecord_Lists;
  systemPostProduction: get_post_production_applyList_Lists;
  systemRelationship: get_relationship_apply_index_Lists;
}
export type NoticeRecord = NoticeRecordOf[SystemKind];

export type SystemKind =
  'systemFriend' | 'systemGroup' | 'systemPostProduction' | 'systemRelationship';

export const SYSTEM_TITLES: Readonly<Record<SystemKind, string>> = {
  systemFriend: '好友通知',
  systemGroup: '群通知',
  systemPostProduction: 'Loravel通知',
  systemRelationship: '亲密关系通知',
};

export const isSystemKind = (v: unknown): v is SystemKind =>
  typeof v === 'string' && Object.hasOwn(SYSTEM_TITLES, v);

type RoleCard =
  | get_chat_apply_friendsApplyRecord_ApplyUserRoleInfo
  | get_chat_apply_groupApplyRecord_ApplyUserRoleInfo
  | get_relationship_apply_index_ApplyUserRoleInfo;

/** The keys every kind fills from the record itself. */
function own(r: NoticeRecord) {
  return { id: r.id ?? '', is_read: r.isRead ?? 0, apply_type: r.applyType ?? 0, txt: r.txt ?? '' };
}

/** The left role (the applicant) and its mark. */
function left(role: RoleCard | null) {
  return {
    head_portrait: role?.headPortrait ?? '',
    nickname: role?.nickname ?? '',
    is_oc: role?.isOc ?? null,
    serial_number: role?.serialNumber ?? null,
  };
}

/** The right role, drawn small at the row's end and as the review's second card. */
function right(role: RoleCard | null): Required<NoticeRightCard> {
  return {
    right_head_portrait: role?.headPortrait ?? '',
    right_nickname: role?.nickname ?? '',
    right_is_oc: role?.isOc ?? null,
    right_serial_number: role?.serialNumber ?? null,
  };
}

function friendRow(r: get_chat_apply_friendsApplyRecord_Lists): NoticeRow {
  const applicant = r.applyUserRoleInfo;
  const mine = r.myUserRoleInfo;
  return {
    ...own(r),
    ...left(applicant),
    apply_text: r.applyText ?? '',
    pass_status: r.passStatus ?? 0,
    ...right(mine),
    applyId: applicant?.id ?? '',
    rightId: mine?.id ?? '',
  };
}

function groupRow(r: get_chat_apply_groupApplyRecord_Lists): NoticeRow {
  const applicant = r.applyUserRoleInfo;
  return {
    ...own(r),
    head_portrait: r.groupInfo?.cover ?? '',
    nickname: r.groupInfo?.name ?? '',
    apply_text: r.applyText ?? '',
    pass_status: r.passStatus ?? 0,
    ...right(applicant),
    applyId: applicant?.id ?? '',
  };
}

function portfolioRow(r: get_post_production_applyList_Lists): NoticeRow {
  return {
    ...own(r),
    head_portrait: r.headPortrait ?? '',
    nickname: r.nickname ?? '',
    is_oc: r.isOc,
    serial_number: r.serialNumber,
    apply_text: r.content ?? '',
    pass_status: r.applyStatus ?? 0,
    targetUserRoleId: r.targetUserRoleId ?? '',
  };
}

function relationshipRow(r: get_relationship_apply_index_Lists): NoticeRow {
  const applicant = r.applyUserRoleInfo;
  const mine = r.myUserRoleInfo;
  return {
    ...own(r),
    ...left(applicant),
    apply_text: r.oathTxt ?? '',
    pass_status: r.passStatus ?? 0,
    ...right(mine),
    applyId: applicant?.id ?? '',
    rightId: mine?.id ?? '',
  };
}

const BUILDERS: { readonly [K in SystemKind]: (record: NoticeRecordOf[K]) => NoticeRow } = {
  systemFriend: friendRow,
  systemGroup: groupRow,
  systemPostProduction: portfolioRow,
  systemRelationship: relationshipRow,
};

/** The row of one record of a kind's feed. */
export function noticeRowOf<K extends SystemKind>(kind: K, record: NoticeRecordOf[K]): NoticeRow {
  return (BUILDERS[kind] as (record: NoticeRecordOf[K]) => NoticeRow)(record);
}
