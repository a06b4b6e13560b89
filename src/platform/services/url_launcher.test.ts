/*
 * Covers which addresses pass the protocol allowlist and how a launch then reaches the window. The
 * launcher takes its window from a function, which lets the last test pass a fake and record the
 * calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserUrlLauncher, isLaunchable } from './url_launcher';

describe('url launcher', () => {
  it.each([
    ['http://vesko.cn', true],
    ['HTTPS://vesko.cn/a?b=1', true],
    ['mailto:tom@vesko.cn', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['vesko.cn', false],
  ])('%s may be opened: %s', (url, expected) => {
    // `URL` lowercases the scheme, so 'HTTPS:' matches; 'vesko.cn' has no scheme, so parsing
    // throws and the answer is false.
    expect(isLaunchable(url)).toBe(expected);
  });

  it.each([
    ['https://apps.apple.com/app/id1?action=write-review', true],
    ['vivomarket://details?id=app.example', false],
    ['market://details?id=app.example', false],
    ['itms-apps://itunes.apple.com/app/id1', false],
  ])('a browser can open %s: %s', async (url, expected) => {
    // Store schemes parse as valid addresses but are missing from the allowlist.
    expect(await new BrowserUrlLauncher(() => window).canLaunch(url)).toBe(expected);
  });

  it('opens web pages in a new tab without a handle back, mail links in place, nothing else', async () => {
    const win = { open: vi.fn(), location: { assign: vi.fn() } };
    const l = new BrowserUrlLauncher(() => win as unknown as Window);
    expect(await l.launch('https://vesko.cn')).toBe(true);
    expect(await l.launch('mailto:tom@vesko.cn')).toBe(true);
    // Refused before the window is fetched, so both call counts below stay at one.
    expect(await l.launch('javascript:alert(1)')).toBe(false);
    expect(win.open).toHaveBeenCalledExactlyOnceWith(
      'https://vesko.cn',
      '_blank',
      'noopener,noreferrer',
    );
    expect(win.location.assign).toHaveBeenCalledExactlyOnceWith('mailto:tom@vesko.cn');
  });
});
