/*
 * Checks how the route's address is chosen and what the controller then does with it. The same
 * addresses go through webviewAddress with the address-bar flag set and cleared, which separates
 * the host check from the order in which the push argument and the parameter are read. The last
 * table builds a controller and calls onInit by hand, because the load starts there and not in the
 * constructor.
 */
import { describe, expect, it } from 'vitest';
import { WebviewIoPageController, webviewAddress } from './webview_io_page_controller';

describe('the web page address', () => {
  it.each([
    [
      'the push argument first',
      { url: 'https://a.example/' },
      { url: 'https://b.example/' },
      'https://b.example/',
    ],
    [
      'else the route parameter',
      { url: 'https://a.example/?q=1' },
      undefined,
      'https://a.example/?q=1',
    ],
    ['a title is ignored', { title: '用户协议' }, undefined, ''],
    ['nothing: blank', {}, null, ''],
    [
      'an argument without an address',
      { url: 'https://a.example/' },
      { title: 'x' },
      'https://a.example/',
    ],
  ])('%s', (_, parameters, args, expected) => {
    expect(webviewAddress(parameters, args)).toBe(expected);
  });

  // An address from the browser's address bar, by the client's own link hosts: the
  // agreements, the site and the administration site (by default the page's own origin,
  // www.vesko.example and admin.vesko.example).
  it.each([
    ['the user agreement', `${location.origin}/docs/user_agreement.html`, true],
    ['an activity page on the site', 'https://www.vesko.example/activity/winter', true],
    [
      'the administration site, without a token',
      'https://admin.vesko.example/pro/index.html#/',
      true,
    ],
    ['another site', 'https://evil.example/login', false],
    ['the site host on another port', 'https://www.vesko.example:8443/x', false],
    ['a look-alike host', 'https://www.vesko.example.evil.example/', false],
    ['a script address', 'javascript:alert(1)', false],
    ['not an address', 'www.vesko.example', false],
  ])('typed in the address bar, %s opens: %s', (_, url, opens) => {
    expect(webviewAddress({ url }, undefined, true)).toBe(opens ? url : '');
    // The client's own push opens whatever it links to.
    expect(webviewAddress({ url }, undefined, false)).toBe(url);
    // The argument is returned before the host check is reached, so the flag changes nothing for
    // it.
    expect(webviewAddress({}, { url }, true)).toBe(url);
  });

  it.each([
    ['an empty address loads nothing', '', null],
    [
      'a site page keeps its token',
      'https://site.example/p?token=t1',
      'https://site.example/p?token=t1',
    ],
  ])('%s', (_, url, src) => {
    const c = new WebviewIoPageController(url);
    c.onInit();
    // For an empty address init returns before load, so the element has no src attribute at all:
    // null, not an empty text.
    expect(c.webViewController.element.getAttribute('src')).toBe(src);
    expect(c.title).toBe('');
  });
});
