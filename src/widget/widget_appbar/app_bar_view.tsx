import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { navigation } from '../../platform/navigation/navigation';
import './app_bar_view.css';

export const TOOLBAR_HEIGHT = 56;

/** A back button that pops exactly the current route. */
export function BackButton({ color, size = 20 }: { color?: string; size?: number }) {
  return (
    <button
      type="button"
      className="vsk-appbar-icon-button"
      aria-label="返回"
      data-testid="appbar-back"
      style={{ color }}
      onClick={() => navigation.pop()}
    >
      <LeftOutline style={{ fontSize: size }} />
    </button>
  );
}

/** The toolkit's automatic back button: shown only when there is a route to go back to. */
export const AutomaticBackButton = observer(function AutomaticBackButton({
  color,
}: {
  color?: string;
}) {
  const pages = navigation.entries.filter((e) => !e.isOverlay).length;
  if (pages < 2) return null;
  return <BackButton color={color} size={22} />;
});

export function TextAction({
  label,
  color,
  onClick,
}: {
  label: string;
  color?: string;
  onClick?: () => void;
}) {
  return (
    <button type="button" className="vsk-appbar-text-action" style={{ color }} onClick={onClick}>
      {label}
    </button>
  );
}

export interface AppBarViewProps {
  title?: ReactNode;
  centerTitle: boolean;
  background?: string;
  /** Icon colour of the bar (leading and actions inherit it). */
  foreground?: string;
  elevation: number;
  leading?: ReactNode;
  actions?: ReactNode;
  /** The area under the toolbar row, with its height. */
  bottom?: ReactNode;
  bottomHeight?: number;
  toolbarHeight?: number;
  testId?: string;
}

/** One top bar: leading control, title, actions, and an optional bottom area. */
export function AppBarView(p: AppBarViewProps) {
  const toolbarHeight = p.toolbarHeight ?? TOOLBAR_HEIGHT;
  const style: CSSProperties = {
    backgroundColor: p.background,
    color: p.foreground,
    boxShadow:
      p.elevation > 0 ? `0 ${p.elevation}px ${p.elevation * 2}px rgba(0, 0, 0, 0.2)` : 'none',
  };
  return (
    <header
      className="vsk-appbar"
      data-testid={p.testId ?? 'appbar'}
      data-elevation={p.elevation}
      style={style}
    >
      {toolbarHeight > 0 ? (
        <div className="vsk-appbar-toolbar" style={{ height: toolbarHeight }}>
          <div className="vsk-appbar-leading">{p.leading}</div>
          <div
            className={`vsk-appbar-title${p.centerTitle ? ' vsk-appbar-title-centered' : ''}`}
            data-testid="appbar-title"
            data-centered={p.centerTitle}
          >
            {p.title}
          </div>
          <div className="vsk-appbar-actions">{p.actions}</div>
        </div>
      ) : null}
      {p.bottom !== undefined ? (
        <div className="vsk-appbar-bottom" style={{ height: p.bottomHeight }}>
          {p.bottom}
        </div>
      ) : null}
    </header>
  );
}
