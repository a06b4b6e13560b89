/*
 * Checks the client's hash routes through the sections they put in the document, with one test on
 * one harness.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

describe('the client’s route outlet', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });

  it('starts at "/" on the splash screen and opens an unknown address there too, which back undoes', async () => {
    await h.open('/');
    await h.page.getByTestId('splash-page').first().waitFor();
    expect(h.page.url()).toMatch(/#\/$/);
    await h.open('/nope?id=5');
    // The unknown address is laid over "/" and does not replace it, so there are two sections.
    // Going back takes the upper one away and leaves the first, with its address restored.
    await h.page.waitForFunction(() => document.querySelectorAll('section.vsk-route').length === 2);
    await expect(h.page.locator('section[data-route="/nope?id=5"]').count()).resolves.toBe(1);
    await h.shot('app-root-unknown-route');
    await h.page.goBack();
    await h.page.waitForFunction(() => document.querySelectorAll('section.vsk-route').length === 1);
    expect(h.page.url()).toMatch(/#\/$/);
  });
});
