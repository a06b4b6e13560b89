/*
 * Exercises the navigation rule on its own, then the sandbox tokens, then the iframe view that
 * combines them. The view asks the rule about the starting address and sets the sandbox and source
 * only when the answer is 'load'.
 */
import { describe, expect, it } from 'vitest';
import { frameSandbox, navigationDecision, WebViewLayer } from './web_view';

/**
 * The rule compares hostnames, so this path and query have no effect on its decision.
 */
const START = 'https://site.example/page?token=abc';

describe('the navigation rule', () => {
  it.each([
    ['plain http elsewhere', START, 'http://other.example/', true, 'refuse'],
    ['plain http on the starting host', START, 'http://site.example/x', true, 'refuse'],
    ['another scheme', START, 'javascript:alert(1)', true, 'refuse'],
    ['not an address', START, 'nonsense', true, 'refuse'],
    ['another host in the main frame', START, 'https://other.example/', true, 'external'],
    ['another host in an https sub-frame', START, 'https://ads.example/f', false, 'load'],
    ['the same host', START, 'https://site.example/next', true, 'load'],
    ['the start itself', START, START, true, 'load'],
    [
      'a loopback start and its own documents',
      'http://127.0.0.1:4300/docs/user_agreement.html',
      'http://127.0.0.1:4300/docs/privacy_policy.html',
      true,
      'load',
    ],
    ['http on localhost', 'http://localhost:4300/a', 'http://localhost:4300/b', true, 'load'],
  ] as const)('%s: %s → %s', (_, start, request, isMainFrame, decision) => {
    // Security is judged before the host: plain http on site.example is refused although the host
    // matches. A secure request to another host is 'external' in the main frame but 'load' in a
    // sub-frame.
    expect(navigationDecision(start, request, isMainFrame)).toBe(decision);
  });
});

describe('the browser frame', () => {
  it("keeps another origin's page in its origin, and the client's own in an opaque one", () => {
    const own = 'http://127.0.0.1:4300';
    expect(frameSandbox('https://site.example/a', own).split(' ')).toEqual([
      'allow-scripts',
      'allow-forms',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
    ]);
    // The address's origin equals `own`, so the same-origin token is left out and the page runs in
    // an opaque origin.
    expect(frameSandbox(`${own}/docs/user_agreement.html`, own)).not.toContain('allow-same-origin');
    // Matching part of a token covers the whole family of top-navigation permissions, which would
    // let the framed page replace the client.
    expect(frameSandbox(`${own}/docs/user_agreement.html`, own)).not.toContain('top-navigation');
  });

  it('loads an address the rule lets through, without a referrer', () => {
    const view = WebViewLayer.create();
    // `load` passes true as `main`, and the request equals the start, so the host check passes.
    expect(view.load(START, (r, main) => navigationDecision(START, r, main))).toBe(true);
    const frame = view.element as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe(START);
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
  });

  it('loads nothing when the starting address is refused', () => {
    const view = WebViewLayer.create();
    const start = 'http://site.example/';
    // Being the start does not exempt an address: http on a host that is not loopback is refused.
    expect(view.load(start, (r, main) => navigationDecision(start, r, main))).toBe(false);
    // The attribute is null until set, while the `src` property would read as an empty string.
    expect(view.element.getAttribute('src')).toBeNull();
  });
});
