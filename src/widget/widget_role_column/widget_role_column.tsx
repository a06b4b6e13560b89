/*
 * Lays out a narrow card with a portrait, a nickname and a number or "oc" mark. `widgetRoleColumn`
 * turns its context into a screen width and passes everything to `RoleColumn`, which fills in the
 * defaults and works out the card's width. The mark comes from `roleMark`, shared with the row
 * card, here without brackets.
 */
import type { CSSProperties } from 'react';
import { widgetAvatar } from '../widget_avatar/widget_avatar';
import { roleMark, type SerialNumber } from '../widget_role_only/role_mark';
import { tokenColor, useThemeMode } from '../../common/theme';

export interface WidgetRoleColumnOptions {
  frameUrl?: string | null;
  headPortraitSize?: string;
  isOc?: number | null;
  /**
   * True sets the name and mark side by side on one line; otherwise they are stacked.
   */
  nameAndNumber?: boolean;
  nickNameFontWeight?: CSSProperties['fontWeight'];
  /** Added to the 12-point base size of both texts. */
  size?: number;
  /**
   * A colour token's name, not a CSS colour; it affects the nickname only, as the mark keeps
   * 'textColor2'.
   */
  textColor1?: string;
  width?: number;
}

interface RoleColumnProps extends WidgetRoleColumnOptions {
  screenWidth: number;
  headPortrait: string | null | undefined;
  nickname: string | null | undefined;
  serialNumber: SerialNumber;
}

function RoleColumn(p: RoleColumnProps) {
  const darkNav = useThemeMode() === 'dark';
  const token = p.textColor1 ?? 'textColor1';
  // Only the default token turns white in dark mode, and passing 'textColor1' explicitly counts as
  // the default. Another token is looked up in both modes.
  const nameColor = token === 'textColor1' && darkNav ? '#fff' : tokenColor(token);
  // A `size` of 2 gives 14 for both the name and the number.
  const fontSize = 12 + (p.size ?? 0);
  const name = (
    <span
      data-testid="role-column-name"
      style={{
        color: nameColor,
        fontSize,
        fontWeight: p.nickNameFontWeight ?? 400,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        minWidth: 0,
        maxWidth: '100%',
      }}
    >
      {p.nickname ?? ''}
    </span>
  );
  const mark = roleMark(p.isOc, p.serialNumber, false, {
    color: tokenColor('textColor2'),
    fontSize,
  });
  // Without an explicit width a card takes a fifth of the screen less 5: 375 / 5 - 5 = 70.
  return (
    <div
      data-testid="role-column"
      style={{
        width: p.width ?? p.screenWidth / 5 - 5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: 'none',
        gap: 2,
      }}
    >
      {widgetAvatar(p.headPortrait, {
        size: p.headPortraitSize ?? 'default',
        frameUrl: p.frameUrl,
      })}
      {p.nameAndNumber ? (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            maxWidth: '100%',
          }}
        >
          {name}
          {mark}
        </div>
      ) : (
        <>
          {name}
          {mark}
        </>
      )}
    </div>
  );
}

/** Width of the screen the cards share (five cards fill a row). */
export function screenWidthOf(context: { width: number } | null | undefined): number {
  // A given width is used as it is, without the cap. A 1024-wide window counts as 600, making a
  // card 115 wide, and 375 stands in where there is no window.
  return context?.width ?? (typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, 600));
}

/**
 * A narrow vertical role card: the portrait above the nickname and number. `context` gives
 * the screen width (pass null to use the window's).
 */
export function widgetRoleColumn(
  context: { width: number } | null,
  headPortrait: string | null | undefined,
  nickname: string | null | undefined,
  serialNumber: SerialNumber,
  options: WidgetRoleColumnOptions = {},
) {
  return (
    <RoleColumn
      screenWidth={screenWidthOf(context)}
      headPortrait={headPortrait}
      nickname={nickname}
      serialNumber={serialNumber}
      {...options}
    />
  );
}
