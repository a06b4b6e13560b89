// What the group form sends: the same fields for a new group and for an edit, the
// pictures' addresses without their query, and the group's fixed settings.

/** Most characters of the name and of the introduction. */
export const NAME_MAX = 12;
export const DESCRIPTION_MAX = 5000;

/** The text of an address before its first "?" (signed query parts are not stored). */
export function withoutQuery(address: string): string {
  const at = address.indexOf('?');
  return at < 0 ? address : address.slice(0, at);
}

export interface GroupFormValues {
  /** Empty while creating. */
  groupId: string;
  name: string;
  cover: string;
  poster: string;
  description: string;
}

/** The form body, in sending order; `group_id` only for an edit. */
export function groupFormBody(v: GroupFormValues): Record<string, string | number> {
  return {
    ...(v.groupId === '' ? {} : { group_id: v.groupId }),
    name: v.name,
    posters: withoutQuery(v.poster),
    cover: withoutQuery(v.cover),
    description: v.description,
    public: 1,
    approval: 1,
    allowinvites: 0,
    maxusers: 1000,
    invite_need_confirm: 1,
  };
}

/** The text of the message that announces a new group in its chat. */
export function announcementText(groupNum: number | null): string {
  return `群创建成功~群号:${groupNum ?? ''}`;
}
