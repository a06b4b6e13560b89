// Putting plain text on the system clipboard. The asynchronous clipboard exists only on a
// secure origin (https or localhost); elsewhere (a phone opening the client over the local
// network) the copy goes through a hidden text area and the editing command.
import { replaceable } from '../../utils/replaceable';

export interface Clipboard {
  /** Puts the text on the clipboard; false when the browser refused. */
  copy(text: string): Promise<boolean>;
}

/** The part of the document the fallback copy needs. */
export interface CopyDocument {
  createElement(tag: 'textarea'): HTMLTextAreaElement;
  body: { appendChild(node: Node): unknown };
  execCommand(command: 'copy'): boolean;
  readonly activeElement: Element | null;
}

export class BrowserClipboard implements Clipboard {
  constructor(
    private readonly win: () => Pick<Window, 'isSecureContext' | 'navigator'> = () => window,
    private readonly doc: () => CopyDocument = () => document,
  ) {}

  async copy(text: string): Promise<boolean> {
    const win = this.win();
    if (win.isSecureContext && win.navigator.clipboard) {
      try {
        await win.navigator.clipboard.writeText(text);
        return true;
      } catch {
        // Refused (no user gesture, a permission policy): the editing command may still work.
      }
    }
    return this.copyThroughTextArea(text);
  }

  private copyThroughTextArea(text: string): boolean {
    const doc = this.doc();
    const focused = doc.activeElement as HTMLElement | null;
    const area = doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    // Off screen and unscaled, so selecting it neither scrolls nor zooms the page.
    area.style.position = 'fixed';
    area.style.top = '0';
    area.style.left = '-9999px';
    area.style.fontSize = '16px';
    doc.body.appendChild(area);
    try {
      area.select();
      area.setSelectionRange(0, text.length);
      return doc.execCommand('copy');
    } catch {
      return false;
    } finally {
      area.remove();
      focused?.focus?.();
    }
  }
}

const layer = replaceable<Clipboard>(() => new BrowserClipboard());

export function clipboard(): Clipboard {
  return layer.get();
}

/** A native shell or a test replaces the clipboard. */
export function setClipboard(next: Clipboard): void {
  layer.set(next);
}
