import { useEffect, useRef } from 'react';
import { useRoute, usePut } from '../../platform/navigation/route_hooks';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { WebviewIoPageController, webviewAddress } from './webview_io_page_controller';
import '../../widget/widget_app_body_wrapper/screen_column.css';
import './webview_page.css';

/** The app bar with a back arrow that closes the page, and the web content under it. */
export function WebviewsPage() {
  const route = useRoute();
  const c = usePut(
    () =>
      new WebviewIoPageController(
        webviewAddress(route?.parameters ?? {}, route?.args, route?.fromAddress ?? false),
      ),
  );
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = c.webViewController.element;
    host.current?.append(element);
    return () => element.remove();
  }, [c]);
  return (
    <div className="vsk-screen-column" data-testid="webview-page">
      {new WidgetAppbar()._baseAppBar('')}
      <div ref={host} className="vsk-webview-content" data-testid="webview-content" />
    </div>
  );
}

/** Route "/webview": one web address inside the client. */
export function WebviewPage() {
  return <WebviewsPage />;
}

export const page = WebviewPage;
