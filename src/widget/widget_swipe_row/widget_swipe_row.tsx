import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type ReactNode,
} from 'react';
import './widget_swipe_row.css';

/** One action of a row's pane: its label, colour and what it does. */
export interface SwipeRowAction {
  key: string;
  text: string;
  color: string;
  onClick: () => void;
}

/** The rows of one list: at most one of them has its pane open. */
class SwipeGroupState {
  private open: SwipeActionRef | null = null;

  revealed(ref: SwipeActionRef | null): void {
    if (this.open && this.open !== ref) this.open.close();
    this.open = ref;
  }

  closed(ref: SwipeActionRef | null): void {
    if (this.open === ref) this.open = null;
  }

  isOpen(ref: SwipeActionRef | null): boolean {
    return ref !== null && this.open === ref;
  }

  /** Closes the open pane; answers whether there was one. */
  closeOpen(): boolean {
    const was = this.open;
    this.open = null;
    was?.close();
    return was !== null;
  }
}

const SwipeGroupContext = createContext<SwipeGroupState | null>(null);

/**
 * A list whose swipeable rows share one open pane: opening a row closes the other, and a
 * tap anywhere in the list while a pane is open only closes it.
 */
export function WidgetSwipeGroup({ children }: { children: ReactNode }) {
  const group = useMemo(() => new SwipeGroupState(), []);
  const onClickCapture = useCallback(
    (e: MouseEvent) => {
      const inPane = (e.target as Element).closest?.('.adm-swipe-action-actions');
      if (inPane) return;
      if (group.closeOpen()) {
        e.stopPropagation();
        e.preventDefault();
      }
    },
    [group],
  );
  return (
    <SwipeGroupContext.Provider value={group}>
      <div className="vsk-swipe-group" onClickCapture={onClickCapture}>
        {children}
      </div>
    </SwipeGroupContext.Provider>
  );
}

export interface WidgetSwipeRowProps {
  /** The pane's width as a share of the row, in percent; the actions divide it equally. */
  panePercent: number;
  actions: readonly SwipeRowAction[];
  /** False: the row does not slide at all. */
  enabled?: boolean;
  /**
   * What the row shows (a record's id), for a list that keeps its rows by place: when it
   * changes, an open pane closes, so that its actions never act on the record that took
   * the place.
   */
  drawing?: unknown;
  children: ReactNode;
}

/** A list row that slides left to show its actions; each action closes the pane. */
export function WidgetSwipeRow({
  panePercent,
  actions,
  enabled = true,
  drawing,
  children,
}: WidgetSwipeRowProps) {
  const group = useContext(SwipeGroupContext);
  const ref = useRef<SwipeActionRef>(null);
  const drawn = useRef(drawing);
  // Whether the pane has moved since the row last changed records: it may be open or
  // still sliding shut.
  const paneMoved = useRef(false);
  // A finger (or pointer) is down on the row: a drag may be opening the pane.
  const pressed = useRef(false);
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    if (Object.is(drawn.current, drawing)) return;
    drawn.current = drawing;
    if (!paneMoved.current && !pressed.current) return;
    paneMoved.current = false;
    pressed.current = false;
    // The pane starts shut for the record that took the place: its slide is rebuilt.
    if (group?.isOpen(ref.current)) group.closed(ref.current);
    setGeneration((g) => g + 1);
  }, [drawing, group]);
  if (!enabled) return <>{children}</>;
  const press = () => {
    pressed.current = true;
  };
  const release = () => {
    pressed.current = false;
  };
  const width = `${panePercent / actions.length}vw`;
  return (
    <SwipeAction
      key={generation}
      ref={ref}
      className="vsk-swipe-row"
      closeOnAction
      closeOnTouchOutside
      onActionsReveal={() => {
        paneMoved.current = true;
        group?.revealed(ref.current);
      }}
      onClose={() => group?.closed(ref.current)}
      rightActions={actions.map((a) => ({
        key: a.key,
        color: a.color,
        text: (
          <span className="vsk-swipe-action" style={{ width }}>
            {a.text}
          </span>
        ),
        onClick: () => a.onClick(),
      }))}
    >
      <div
        className="vsk-swipe-content"
        onTouchStart={press}
        onTouchEnd={release}
        onTouchCancel={release}
        // A finger's pointer is cancelled once the browser pans; the touch events tell.
        onPointerDown={(e) => e.pointerType === 'mouse' && press()}
        onPointerUp={(e) => e.pointerType === 'mouse' && release()}
      >
        {children}
      </div>
    </SwipeAction>
  );
}
