import type { CSSProperties } from 'react';
import { Global } from '../../common/global';
import { cssColor, decorationStyle, type Decoration } from '../../common/colors';
import type { TheamTokenName } from '../../common/theam';

/** CSS colour of a colour token of the profile's theme ("" for a decoration token). */
export function tokenColor(name: TheamTokenName): string {
  const value = Global.tokens[name];
  return typeof value === 'number' ? cssColor(value) : '';
}

/** CSS of a decoration token of the profile's theme (a colour token becomes a plain fill). */
export function tokenDecoration(name: TheamTokenName): CSSProperties {
  const value = Global.tokens[name];
  const decoration: Decoration = typeof value === 'number' ? { fill: value } : value;
  return decorationStyle(decoration);
}
