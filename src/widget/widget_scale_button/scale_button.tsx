import { useState, type ReactNode } from 'react';

/**
 * Shrinks its child by up to `scale` (0.9 keeps 90 %) over `duration` ms while pressed and
 * springs back on release; a tap runs `onTap`.
 */
export function ScaleButton({
  duration,
  scale,
  onTap,
  label,
  children,
}: {
  duration: number;
  scale: number;
  onTap: () => void;
  /** The accessible name, when the child is not plain text. */
  label?: string;
  children: ReactNode;
}) {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      aria-label={label}
      data-pressed={pressed || undefined}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onClick={onTap}
      style={{
        border: 0,
        padding: 0,
        background: 'none',
        cursor: 'pointer',
        transform: `scale(${pressed ? scale : 1})`,
        transition: `transform ${duration}ms ease-out`,
      }}
    >
      {children}
    </button>
  );
}
