import { RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { assetUrl } from '../../common/asset_url';
import { useThemeMode } from '../../common/theme';

export interface WidgetCellOptions {
  subtitle?: string | null;
  child?: ReactNode;
  showLeftIcon?: boolean;
  showRightIcon?: boolean;
  /** True: black in the light theme and white in the dark one; false: always white. */
  isBlack?: boolean;
}

function Cell({ title, o }: { title: string; o: WidgetCellOptions }) {
  const darkNav = useThemeMode() === 'dark';
  const { showLeftIcon = true, showRightIcon = true, isBlack = true } = o;
  const color = isBlack && !darkNav ? '#000' : '#fff';
  return (
    <div
      data-testid="widget-cell"
      style={{ display: 'flex', alignItems: 'center', padding: '8px 15px', color }}
    >
      {showLeftIcon ? (
        <img
          src={assetUrl('assets/image/circular.png') ?? ''}
          alt=""
          style={{ width: 16, height: 16, marginRight: 4, flex: 'none' }}
        />
      ) : null}
      <span style={{ fontSize: 15 }}>{title}</span>
      <span style={{ width: 4, flex: 'none' }} />
      <span style={{ flex: 1 }} />
      {o.child !== undefined && o.child !== null ? (
        o.child
      ) : (
        <>
          <span data-testid="cell-subtitle" style={{ fontSize: 14 }}>
            {o.subtitle ?? ''}
          </span>
          <span style={{ width: 4, flex: 'none' }} />
          {showRightIcon ? (
            <RightOutline data-testid="cell-arrow" style={{ fontSize: 14 }} />
          ) : null}
        </>
      )}
    </div>
  );
}

/** A settings row: icon, title, then a subtitle and arrow or the given child. No tap of its own. */
export function widgetCell(title: string, options: WidgetCellOptions = {}) {
  return <Cell title={title} o={options} />;
}
