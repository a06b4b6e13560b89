/*
 * Renders the keep-alive wrapper around a child that holds its own click count, then flips the
 * active flag by rerendering in place. Both tests go off, on, click and off again; they differ in
 * the display value expected of the hidden container.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { WidgetAutomaticKeepAliveClient } from './widget_automatic_keep_alive_client';

afterEach(cleanup);

function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

it('keeps a tab content and its state while the tab is off screen', () => {
  const view = (active: boolean) => (
    <WidgetAutomaticKeepAliveClient active={active} child={<Counter />} />
  );
  const { rerender } = render(view(false));
  // The hidden option also matches inaccessible elements, so null here means the child was not
  // mounted at all, not merely hidden.
  expect(screen.queryByRole('button', { hidden: true })).toBeNull();
  rerender(view(true));
  fireEvent.click(screen.getByRole('button'));
  rerender(view(false));
  expect(screen.getByTestId('keep-alive').style.display).toBe('none');
  rerender(view(true));
  // A remounted Counter would start again from 0.
  expect(screen.getByRole('button').textContent).toBe('count 1');
});

it('with keepLayout leaves the content in the layout while off screen, built once shown', () => {
  const view = (active: boolean) => (
    <WidgetAutomaticKeepAliveClient active={active} child={<Counter />} keepLayout />
  );
  const { rerender } = render(view(false));
  expect(screen.queryByTestId('keep-alive')).toBeNull();
  rerender(view(true));
  fireEvent.click(screen.getByRole('button'));
  rerender(view(false));
  expect(screen.getByTestId('keep-alive').style.display).toBe('contents');
  expect(screen.getByRole('button').textContent).toBe('count 1');
});
