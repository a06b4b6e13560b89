import { cssColor, tokenColor, useThemeColor } from '../../common/theme';

/** The two sub-tabs of a wallet tab: the active one in the foreground colour, underlined. */
export function SubTabs({
  labels,
  active,
  onChange,
}: {
  labels: readonly [string, string];
  active: number;
  onChange: (n: number) => void;
}) {
  const fg = cssColor(useThemeColor().textColor);
  return (
    <div className="vsk-wallet-subtabs" role="tablist">
      {labels.map((label, i) => {
        const on = active === i + 1;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            className="vsk-wallet-subtab"
            style={{
              color: on ? fg : tokenColor('textColor2'),
              borderBottomColor: on ? tokenColor('textColor8') : 'transparent',
            }}
            onClick={() => onChange(i + 1)}
          >
            {label}
          </button>
        );
      })}
    </div>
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
