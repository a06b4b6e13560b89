import type { ReactNode } from 'react';
import './fade_route.css';

/** How long a browser takes to fade in: the time of a page transition. */
export const FADE_MS = 300;

/**
 * A full-screen entry that fades in. An opaque one hides what lies below it; the other
 * leaves the page below visible.
 */
export function FadeRoute(props: { opaque: boolean; children: ReactNode; testId?: string }) {
  return (
    <div
      className={props.opaque ? 'vsk-fade-route vsk-fade-route--opaque' : 'vsk-fade-route'}
      data-testid={props.testId}
    >
      {props.children}
    </div>
  );
}
