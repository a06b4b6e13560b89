import { cssColor, decorationStyle, type Argb, type Decoration } from '../../common/colors';
import { Global } from '../../common/global';

export type TokenValue = Argb | Decoration;

/**
 * A token of the profile's theme by name. A theme name or key that is not in the map gives
 * no value: there is no fallback theme.
 */
export function theamToken(name: string): TokenValue | undefined {
  const tokens = Global.theam[Global.mProfile.theam] as Record<string, TokenValue> | undefined;
  return tokens?.[name];
}

/** The CSS colour of a colour token, or undefined when the token is absent or a decoration. */
export function tokenColor(name: string): string | undefined {
  const value = theamToken(name);
  return typeof value === 'number' ? cssColor(value) : undefined;
}

/** The CSS properties of a decoration token (none when absent or a colour). */
export function tokenDecoration(name: string): Record<string, string> {
  const value = theamToken(name);
  return value !== undefined && typeof value !== 'number' ? decorationStyle(value) : {};
}
