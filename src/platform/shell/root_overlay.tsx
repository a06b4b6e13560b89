import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import './root_overlay.css';

/**
 * The application's root overlay: entries drawn above every route, which survive route
 * changes below them (the start-up overlays) until one of their own controls removes them.
 */
export interface OverlayEntry {
  readonly id: number;
  remove(): void;
  readonly mounted: boolean;
}

interface Slot {
  id: number;
  render: (entry: OverlayEntry) => ReactNode;
  entry: OverlayEntry;
}

const slots = observable.array<Slot>([], { deep: false });
let nextId = 1;

/** Inserts an entry at the top of the root overlay. */
export function insertOverlay(render: (entry: OverlayEntry) => ReactNode): OverlayEntry {
  const id = nextId++;
  const entry: OverlayEntry = {
    id,
    remove: () => {
      runInAction(() => {
        const i = slots.findIndex((s) => s.id === id);
        if (i >= 0) slots.splice(i, 1);
      });
    },
    get mounted() {
      return slots.some((s) => s.id === id);
    },
  };
  runInAction(() => slots.push({ id, render, entry }));
  return entry;
}

/** Draws the entries above everything else; an area no entry covers stays touchable. */
export const RootOverlay = observer(function RootOverlay() {
  return (
    <>
      {slots.map((s) => (
        <div key={s.id} className="vsk-root-overlay-entry" data-overlay-id={s.id}>
          {s.render(s.entry)}
        </div>
      ))}
    </>
  );
});
