import dayjs from 'dayjs';
import { cssColor, tokenColor, type ThemeColor } from '../../common/theme';
import { isOwnRole, type OwnRole } from '../../widget/widget_comments/own_roles';

export type SerialNumber = number | string | null | undefined;

/** The theme's text colour at 70 % opacity: names of others and reply texts. */
export function dimmedText(theme: ThemeColor): string {
  return cssColor(((theme.textColor & 0x00ffffff) | (0xb3 << 24)) >>> 0);
}

/** The highlight of the user's own roles, else the dimmed text colour. */
export function nameColor(
  roles: readonly OwnRole[],
  roleId: string | null | undefined,
  theme: ThemeColor,
): string {
  return isOwnRole(roles, roleId)
    ? (tokenColor('textColor7') ?? dimmedText(theme))
    : dimmedText(theme);
}

/** "NO." and the number; nothing when there is no number. */
export function serialText(serial: SerialNumber): string {
  return serial === null || serial === undefined || serial === '' ? '' : `NO.${serial}`;
}

const STAMP = 'YYYY-MM-DD HH:mm:ss';

/**
 * A create time read as a local date and time, in epoch milliseconds: now when there is
 * none, null when the text is not a date and time (the row then shows it as written).
 */
export function createdAt(createTime: string | null | undefined, now = Date.now()): number | null {
  if (createTime === null || createTime === undefined || createTime === '') return now;
  const t = dayjs(createTime, STAMP);
  return t.isValid() ? t.valueOf() : null;
}

/** A create time as "yyyy-MM-dd HH:mm:ss": now when there is none, as written when unreadable. */
export function stampOf(createTime: string | null | undefined): string {
  const at = createdAt(createTime);
  return at === null ? (createTime ?? '') : dayjs(at).format(STAMP);
}
