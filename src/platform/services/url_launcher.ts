// Opening addresses outside the client: web pages in a new browser tab, mail links in the
// mail program. Only http, https and mailto addresses are ever opened.
import { replaceable } from '../../utils/replaceable';

export interface UrlLauncher {
  /**
   * Whether the device can open the address. A browser opens only web and mail addresses;
   * a native shell also knows the app stores' own schemes.
   */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; false when it was refused or could not be opened. */
  launch(url: string): Promise<boolean>;
}

const ALLOWED = new Set(['http:', 'https:', 'mailto:']);

/** Whether an address may be opened: a well-formed http, https or mailto address. */
export function isLaunchable(url: string): boolean {
  try {
    return ALLOWED.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: () => Window = () => window) {}

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    const win = this.win();
    if (url.toLowerCase().startsWith('mailto:')) {
      win.location.assign(url);
      return true;
    }
    // "noopener": the opened page gets no handle on the client's window.
    win.open(url, '_blank', 'noopener,noreferrer');
    return true;
  }
}

const layer = replaceable<UrlLauncher>(() => new BrowserUrlLauncher());

export function urlLauncher(): UrlLauncher {
  return layer.get();
}

/** A native shell or a test replaces the launcher. */
export function setUrlLauncher(next: UrlLauncher): void {
  layer.set(next);
}
