import { useMemo, type MouseEvent } from 'react';
import { isLaunchable, urlLauncher } from '../../platform/services/url_launcher';
import { sanitizeHtml } from './safe_html';
import { log } from '../../platform/device/log';

/**
 * Service HTML, sanitised before it reaches the page. A tapped link opens through the URL
 * launcher (http, https and mailto only), never inside the client.
 */
export function WidgetHtml({
  html,
  className,
}: {
  html: string | null | undefined;
  className?: string;
}) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest('a');
    if (!link) return;
    e.preventDefault();
    // The tap belongs to the link, not to the row it sits in.
    e.stopPropagation();
    const href = link.getAttribute('href');
    if (href === null || !isLaunchable(href)) return;
    void urlLauncher()
      .launch(href)
      .then((opened) => {
        if (!opened) log.warn('link not opened', href);
      });
  };
  return (
    <div
      className={className}
      data-testid="widget-html"
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
