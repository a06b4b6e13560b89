// The web view layer: one web address shown inside the client. A native shell implements
// `WebView` over its platform web view and applies `navigationDecision` to every
// navigation request it is asked about. In a browser the page is an iframe: the browser
// cannot see navigations inside a cross-origin frame, so there the rule decides the
// starting address only, and the sandbox keeps what the page may do to the client.

/** What happens to one navigation request. */
export type NavigationDecision = 'load' | 'refuse' | 'external';

/** Decides a request: its address and whether it navigates the main frame. */
export type NavigationRule = (request: string, isMainFrame: boolean) => NavigationDecision;

export interface WebView {
  /** What the page shows: the view element, appended where the content goes. */
  readonly element: HTMLElement;
  setBackgroundColor(color: string): void;
  /**
   * Loads the address when the rule lets it load, and installs the rule for the requests
   * that follow (where the platform reports them). Answers false when it was not loaded.
   */
  load(address: string, rule: NavigationRule): boolean;
  dispose(): void;
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopback(url: URL): boolean {
  return LOOPBACK_HOSTS.has(url.hostname) || /^127\.\d+\.\d+\.\d+$/.test(url.hostname);
}

/**
 * HTTPS, or HTTP on a loopback host, which browsers treat as a secure context (the
 * stand-in's documents are served so on a development machine).
 */
function isSecure(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url));
}

/**
 * The navigation rule of the in-app web page: a request that is not secure is refused;
 * a main-frame navigation to a host other than the starting address's goes to the
 * system's browser; anything else (the starting host, a secure sub-frame) loads.
 */
export function navigationDecision(
  start: string,
  request: string,
  isMainFrame: boolean,
): NavigationDecision {
  const to = parse(request);
  if (!to || !isSecure(to)) return 'refuse';
  const from = parse(start);
  if (isMainFrame && to.hostname !== from?.hostname) return 'external';
  return 'load';
}

/** The sandbox of the browser's frame for an address, given the client's own origin. */
export function frameSandbox(address: string, clientOrigin: string): string {
  const tokens = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  // A page of the client's own origin with its origin kept could reach the client's
  // storage; it runs in an opaque origin instead.
  if (parse(address)?.origin !== clientOrigin) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

class FrameWebView implements WebView {
  readonly element: HTMLIFrameElement;

  constructor(private readonly doc: Document) {
    this.element = doc.createElement('iframe');
    this.element.className = 'vsk-web-view';
    this.element.setAttribute('referrerpolicy', 'no-referrer');
    this.element.setAttribute('title', '');
  }

  setBackgroundColor(color: string): void {
    this.element.style.backgroundColor = color;
  }

  load(address: string, rule: NavigationRule): boolean {
    if (rule(address, true) !== 'load') return false;
    const origin = this.doc.defaultView?.location.origin ?? '';
    this.element.setAttribute('sandbox', frameSandbox(address, origin));
    this.element.src = address;
    return true;
  }

  dispose(): void {
    this.element.removeAttribute('src');
    this.element.remove();
  }
}

/** Where web views come from; a native shell replaces `create`. */
export const WebViewLayer = {
  create: (): WebView => new FrameWebView(document),
};
