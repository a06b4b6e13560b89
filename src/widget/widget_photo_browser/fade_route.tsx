import type { ReactNode } from 'react';
import './fade_route.css';

/** How long a browser takes to fade in: the time of a page transition. */
export const FADE_MS = 300;

/**
 * A full-screen entry that fades in (and out when asked to). An opaque one hides what lies below it; the other
 * leaves the page below visible.
 */
export function FadeRoute(props: {
  opaque: boolean;
  /** Fades out again, over the same time, before the entry is popped. */
  leaving?: boolean;
  children: ReactNode;
  testId?: string;
}) {
  const className = [
    'vsk-fade-route',
    props.opaque ? 'vsk-fade-route--opaque' : '',
    props.leaving ? 'vsk-fade-route--leaving' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className} data-testid={props.testId}>
      {props.children}
    </div>
  );
}
