/*
 * Checks that a control wrapped in `tapOnly` runs its own action while the click never bubbles to
 * the row.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { tapOnly } from './tap_only';

afterEach(cleanup);

it('acts on the control and keeps the tap from the row under it', () => {
  const taps: string[] = [];
  render(
    <div data-testid="row" onClick={() => taps.push('row')}>
      <button type="button" onClick={tapOnly(() => taps.push('control'))}>
        签到
      </button>
    </div>,
  );
  fireEvent.click(screen.getByText('签到'));
  fireEvent.click(screen.getByTestId('row'));
  // If the first click bubbled, the list would be ['control', 'row', 'row'].
  expect(taps).toEqual(['control', 'row']);
});
