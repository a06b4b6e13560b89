/*
 * Checks that the harness starts, opens a case by its name and shows that case's text.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});

it('serves the harness page of the test build', async () => {
  await h.openCase('smoke');
  await expect(h.page.getByTestId('harness-smoke').textContent()).resolves.toBe('harness ready');
});
