/*
 * Gives both wallet tabs their shared parts, a two-way switch and a balance card, neither of which
 * holds state. The caller owns the chosen number and gets a new one through `onChange`.
 */
import { cssColor, tokenColor, useThemeColor } from '../../common/theme';
import { WidgetSegments } from '../../widget/widget_segments/widget_segments';

/** The two sub-tabs of a wallet tab: the active one in the foreground colour, underlined. */
export function SubTabs({
  labels,
  active,
  onChange,
}: {
  labels: readonly [string, string];
  /**
   * Counted from 1, while the segments widget counts from 0: `active` 2 selects segment 1, and a
   * tap on segment 0 reports 1.
   */
  active: number;
  onChange: (n: number) => void;
}) {
  const fg = cssColor(useThemeColor().textColor);
  return (
    <WidgetSegments
      labels={labels}
      selected={active - 1}
      onSelect={(i) => onChange(i + 1)}
      className="vsk-wallet-subtabs"
      tabClassName="vsk-wallet-subtab"
      tabStyle={(on) => ({
        color: on ? fg : tokenColor('textColor2'),
        borderBottomColor: on ? tokenColor('textColor8') : 'transparent',
      })}
    />
  );
}

/** A balance card: its picture, the caption and the balance. */
export function BalanceCard({
  picture,
  caption,
  balance,
  dark,
  testId,
}: {
  picture: string;
  caption: string;
  balance: string;
  /**
   * True puts black text on the picture, false white.
   */
  dark: boolean;
  testId: string;
}) {
  return (
    <div
      className="vsk-wallet-card"
      data-testid={testId}
      style={{ backgroundImage: `url(${picture})`, color: dark ? '#000' : '#fff' }}
    >
      <div className="vsk-wallet-card__caption">{caption}</div>
      <div className="vsk-wallet-card__balance" data-testid={`${testId}-balance`}>
        {balance}
      </div>
    </div>
  );
}
