/*
 * Drives the loading overlay through the kit's real toast and reads the outcome from the page.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { bindImperativeRender } from './imperative_render';
import { Loading } from './overlay';

bindImperativeRender();

const shown = () => document.body.textContent ?? '';
const indicator = () => document.querySelector('.vsk-chasing-dots');

// The overlay's state outlasts a test, and `dismiss` does nothing after a toast, so an indicator
// is shown first to make it clear what is left.
afterEach(async () => {
  await act(async () => {
    Loading.show();
    Loading.dismiss();
  });
});

describe('the loading overlay', () => {
  it('ends the indicator on dismiss', async () => {
    await act(async () => Loading.show('登录中'));
    expect(indicator()).not.toBeNull();
    await act(async () => Loading.dismiss());
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(indicator()).toBeNull();
  });

  it('keeps a failure message that replaced the indicator when the indicator is dismissed', async () => {
    await act(async () => Loading.show());
    await act(async () => Loading.toast('服务器出错了~'));
    await act(async () => Loading.dismiss());
    // The wait is well under the toast's 2000 ms, so a missing message would mean that `dismiss`
    // cleared it.
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(shown()).toContain('服务器出错了~');
    expect(indicator()).toBeNull();
  });
});
