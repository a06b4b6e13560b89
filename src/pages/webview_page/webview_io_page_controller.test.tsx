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
    expect(c.webViewController.element.getAttribute('src')).toBe(src);
    expect(c.title).toBe('');
  });
});
