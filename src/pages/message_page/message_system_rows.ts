// The application notices of the four kinds as one flat row shape, so the list, its rows
// and the review read the same keys whatever the feed.
import { intOf, textOf } from './conversation_rows';

/** One application as the notices page lists and reviews it. */
export type NoticeRow = Record<string, unknown>;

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

type Json = Record<string, unknown>;

/** A nested object of the record's JSON form; a missing one reads as empty. */
const sub = (json: Json, key: string): Json => {
  const v = json[key];
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {};
};

/** An optional number as the service sent it (absent stays absent). */
const num = (v: unknown): number | null => (typeof v === 'number' ? v : null);

/** The keys every kind fills from the record itself. */
function own(json: Json): NoticeRow {
  return {
    id: textOf(json.id),
    is_read: intOf(json.is_read),
    apply_type: intOf(json.apply_type),
    txt: textOf(json.txt),
  };
}

/** The left role (applicant or record) and its mark. */
function left(role: Json, withMark: boolean): NoticeRow {
  const row: NoticeRow = {
    head_portrait: textOf(role.head_portrait),
    nickname: textOf(role.nickname),
  };
  if (withMark) {
    row.is_oc = num(role.is_oc);
    row.serial_number = num(role.serial_number);
  }
  return row;
}

/** The right role, drawn small at the row's end and as the review's second card. */
function right(role: Json): NoticeRow {
  return {
    right_head_portrait: textOf(role.head_portrait),
    right_nickname: textOf(role.nickname),
    right_is_oc: num(role.is_oc),
    right_serial_number: num(role.serial_number),
  };
}

function friendRow(json: Json): NoticeRow {
  const applicant = sub(json, 'apply_user_role_info');
  const mine = sub(json, 'my_user_role_info');
  return {
    ...own(json),
    ...left(applicant, true),
    apply_text: textOf(json.apply_text),
    pass_status: intOf(json.pass_status),
    ...right(mine),
    applyId: textOf(applicant.id),
    rightId: textOf(mine.id),
  };
}

function groupRow(json: Json): NoticeRow {
  const group = sub(json, 'group_info');
  const applicant = sub(json, 'apply_user_role_info');
  return {
    ...own(json),
    head_portrait: textOf(group.cover),
    nickname: textOf(group.name),
    apply_text: textOf(json.apply_text),
    pass_status: intOf(json.pass_status),
    ...right(applicant),
    applyId: textOf(applicant.id),
  };
}

function portfolioRow(json: Json): NoticeRow {
  return {
    ...own(json),
    ...left(json, true),
    apply_text: textOf(json.content),
    pass_status: intOf(json.apply_status),
    targetUserRoleId: textOf(json.target_user_role_id),
  };
}

function relationshipRow(json: Json): NoticeRow {
  const applicant = sub(json, 'apply_user_role_info');
  const mine = sub(json, 'my_user_role_info');
  return {
    ...own(json),
    ...left(applicant, true),
    apply_text: textOf(json.oath_txt),
    pass_status: intOf(json.pass_status),
    ...right(mine),
    applyId: textOf(applicant.id),
    rightId: textOf(mine.id),
  };
}

const BUILDERS: Readonly<Record<SystemKind, (json: Json) => NoticeRow>> = {
  systemFriend: friendRow,
  systemGroup: groupRow,
  systemPostProduction: portfolioRow,
  systemRelationship: relationshipRow,
};

/** The row of one record of a kind's feed, from the record's JSON form. */
export function noticeRowOf(kind: SystemKind, record: { toJson(): unknown }): NoticeRow {
  const json = record.toJson();
  return BUILDERS[kind](typeof json === 'object' && json !== null ? (json as Json) : {});
}
