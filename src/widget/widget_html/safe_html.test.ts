// @vitest-environment jsdom
// DOMPurify needs a complete DOM; happy-dom leaves markup unsanitised.
import { describe, expect, it } from 'vitest';
import { EMPTY_HTML, sanitizeHtml } from './safe_html';

/** The sanitised HTML as a document fragment to look into. */
function parsed(html: string | null): DocumentFragment {
  // A template's content is parsed apart from the page: its scripts don't run and its pictures
  // don't load, so the markup can be examined without taking effect.
  const template = document.createElement('template');
  template.innerHTML = sanitizeHtml(html);
  return template.content;
}

describe('service HTML made safe', () => {
  it.each([
    ['a script', '<p>公告</p><script>alert(1)</script>', 'script'],
    ['a style element', '<style>body{display:none}</style><p>公告</p>', 'style'],
    ['a frame', '<iframe src="https://www.example.com/"></iframe><p>公告</p>', 'iframe'],
    ['an object', '<object data="x.swf"></object><p>公告</p>', 'object'],
  ])('removes %s', (_case, html, tag) => {
    // Both halves matter: the element must be gone, and the notice text beside it must survive, so
    // throwing away the whole input would not pass.
    const out = parsed(html);
    expect(out.querySelector(tag)).toBeNull();
    expect(out.textContent).toContain('公告');
  });

  it.each([
    ['an error handler', '<img src="x.png" onerror="alert(1)">', 'img', 'onerror'],
    ['a click handler', '<p onclick="alert(1)">公告</p>', 'p', 'onclick'],
    ['an inline style', '<p style="position:fixed">公告</p>', 'p', 'style'],
  ])('strips %s and keeps its element', (_case, html, tag, attribute) => {
    const element = parsed(html).querySelector(tag);
    expect(element).not.toBeNull();
    expect(element!.hasAttribute(attribute)).toBe(false);
  });

  it.each([
    ['https', 'https://www.example.com/rules', true],
    ['http', 'http://www.example.com/rules', true],
    ['mailto', 'mailto:help@example.com', true],
    ['javascript', 'javascript:alert(1)', false],
    ['data', 'data:text/html,<b>x</b>', false],
    ['a relative address', '/rules', false],
  ])('a %s link keeps its address: %s', (_case, href, kept) => {
    // The link element has to remain even when its address is refused; a removed href then reads
    // as null, while a kept one must come back unchanged.
    const link = parsed(`<a href="${href}">新版公约</a>`).querySelector('a')!;
    expect(link.textContent).toBe('新版公约');
    expect(link.getAttribute('href')).toBe(kept ? href : null);
  });

  it('keeps the text and markup of a plain notice', () => {
    // Compared as an exact string, so an added wrapper, a lost tag or a changed character would
    // show.
    expect(sanitizeHtml('<p>欢迎来到 <b>Vesko</b>！</p>')).toBe('<p>欢迎来到 <b>Vesko</b>！</p>');
  });

  it.each([null, undefined])('shows %s as an empty block', (html) => {
    // The placeholder goes through the sanitiser too and must come out as it went in.
    expect(sanitizeHtml(html)).toBe(EMPTY_HTML);
  });
});
