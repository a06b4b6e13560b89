import { makeObservable, observable } from 'mobx';
import { Controller } from '../../platform/navigation/controller';
import { navigationDecision, WebViewLayer, type WebView } from '../../platform/services/web_view';
import { isOwnLink } from './own_link_hosts';

/**
 * The route's address: a push argument `{ url }` first, else the decoded `url` parameter.
 * A parameter that came from the browser's address bar (`fromAddress`: typed, linked or
 * restored) counts only for the client's own link hosts; any other is refused, and the
 * page stays blank.
 */
export function webviewAddress(
  parameters: Readonly<Record<string, string>>,
  args: unknown,
  fromAddress = false,
): string {
  if (typeof args === 'object' && args !== null && 'url' in args) {
    const url: unknown = args.url;
    if (typeof url === 'string') return url;
  }
  const url = parameters.url ?? '';
  return fromAddress && url !== '' && !isOwnLink(url) ? '' : url;
}

const BACKGROUND = '#ffffff';

/**
 * The in-app web page's state: one web view, made with the controller, that loads the
 * route's address once. The address is never logged: a site page's address carries the
 * login token.
 */
export class WebviewIoPageController extends Controller {
  readonly webViewController: WebView;
  /** Never changed: the page shows no title. */
  readonly title = '';
  loaded = false;

  constructor(private readonly url: string) {
    super();
    this.webViewController = WebViewLayer.create();
    makeObservable(this, { webViewController: observable.ref, loaded: observable });
  }

  override onInit(): void {
    this.init();
  }

  init(): void {
    if (this.url === '') return;
    const view = this.webViewController;
    view.setBackgroundColor(BACKGROUND);
    const start = this.url;
    this.loaded = view.load(start, (request, isMainFrame) =>
      navigationDecision(start, request, isMainFrame),
    );
  }

  override onClose(): void {
    this.webViewController.dispose();
  }
}
