import DOMPurify from 'dompurify';
import { isLaunchable } from '../../platform/services/url_launcher';

/** What service HTML is shown as when there is none. */
export const EMPTY_HTML = '<div></div>';

let configured = false;

/** Links keep their address only when the URL launcher would open it (http, https, mailto). */
function configure(): void {
  if (configured) return;
  configured = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName !== 'A') return;
    const href = node.getAttribute('href');
    if (href !== null && !isLaunchable(href)) node.removeAttribute('href');
  });
}

/**
 * HTML from the service made safe to put in the page: no script, style, frame, object or
 * form, no event attribute, no inline style, and links only to http, https and mailto
 * addresses. Absent HTML is an empty block.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  configure();
  return DOMPurify.sanitize(html ?? EMPTY_HTML, {
    FORBID_TAGS: ['style', 'iframe', 'object', 'embed', 'form', 'frame', 'frameset'],
    FORBID_ATTR: ['style'],
  });
}
