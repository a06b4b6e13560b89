import type { ReactNode, RefObject } from 'react';

/** The "×" at the end of a field that holds text: it empties the field. */
export function ClearButton(props: { shown: boolean; label: string; onClear: () => void }) {
  if (!props.shown) return null;
  return (
    <button type="button" className="clear" aria-label={props.label} onClick={props.onClear}>
      ×
    </button>
  );
}

/** The page's main button under the card: it submits the form, as the keyboard's enter does. */
export function SubmitButton(props: {
  form: RefObject<HTMLFormElement | null>;
  busy?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="vsk-login-submit"
      aria-busy={props.busy || undefined}
      onClick={() => props.form.current?.requestSubmit()}
    >
      {props.children}
    </button>
  );
}
