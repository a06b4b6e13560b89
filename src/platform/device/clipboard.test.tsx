/*
 * Checks when the clipboard copy uses the asynchronous API or the text-area fallback, and that the
 * fallback cleans up after itself. A fake document creates real elements in the test DOM but
 * records what the copy command would take, so the tests can compare the selected text and the
 * focus afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserClipboard, type CopyDocument } from './clipboard';

afterEach(() => {
  document.body.innerHTML = '';
});

function fakeDocument(result: boolean | 'throw') {
  const copied: string[] = [];
  const doc: CopyDocument = {
    createElement: (tag) => document.createElement(tag),
    body: document.body,
    get activeElement() {
      return document.activeElement;
    },
    // Records the selected slice, not the whole value, so an incomplete selection would show up.
    // The text area must still be attached at this moment, or nothing is recorded.
    execCommand: () => {
      if (result === 'throw') throw new Error('not allowed');
      const area = document.querySelector('textarea');
      if (area) copied.push(area.value.slice(area.selectionStart, area.selectionEnd));
      return result;
    },
  };
  return { doc, copied };
}

describe('BrowserClipboard', () => {
  it('a secure origin writes through the asynchronous clipboard', async () => {
    const writeText = vi.fn(async () => {});
    const { doc, copied } = fakeDocument(true);
    const clip = new BrowserClipboard(
      () => ({ isSecureContext: true, navigator: { clipboard: { writeText } } as never }),
      () => doc,
    );
    expect(await clip.copy('你好 @12#Tom#')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('你好 @12#Tom#');
    expect(copied).toEqual([]);
  });

  it.each([
    ['an origin that is not secure', false, undefined],
    ['a refused write', true, 'refuse'],
  ] as const)('%s copies the selected text of a hidden text area', async (_c, secure, mode) => {
    // The clipboard object is present in the insecure row too, so there the flag alone must send
    // the copy to the fallback.
    const writeText = vi.fn(async () => {
      if (mode === 'refuse') throw new Error('denied');
    });
    const { doc, copied } = fakeDocument(true);
    // Selecting the text area can take the focus, so an input focused beforehand shows whether it
    // is given back.
    const focused = document.createElement('input');
    document.body.appendChild(focused);
    focused.focus();
    const clip = new BrowserClipboard(
      () => ({ isSecureContext: secure, navigator: { clipboard: { writeText } } as never }),
      () => doc,
    );
    expect(await clip.copy('第一行\n第二行')).toBe(true);
    expect(copied).toEqual(['第一行\n第二行']);
    expect(document.querySelector('textarea')).toBeNull();
    expect(document.activeElement).toBe(focused);
  });

  // A command that returns false and one that throws must look alike to the caller, with the text
  // area removed either way.
  it.each([false, 'throw'] as const)('a refused editing command (%s) reports false', async (r) => {
    const { doc } = fakeDocument(r);
    const clip = new BrowserClipboard(
      () => ({ isSecureContext: false, navigator: {} as never }),
      () => doc,
    );
    expect(await clip.copy('x')).toBe(false);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
