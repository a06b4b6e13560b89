import type { ReactNode } from 'react';
import { ScreenErrorBoundary } from '../../platform/shell/screen_error_boundary';
import { WidgetBottomNavigationBar } from '../../widget/widget_bottom_navigation_bar/widget_bottom_navigation_bar';
import { MallBanner } from './mall_banner';
import { MallHeader } from './mall_header';
import './mall_page_new.css';

/**
 * One section of the page in its own boundary: a section that fails to build shows the
 * error line in its place, and the rest of the page stays usable.
 */
function Section({ children }: { children: ReactNode }) {
  return (
    <ScreenErrorBoundary
      fallback={() => (
        <div className="vsk-mall-section-error" data-testid="mall-section-error">
          发生错误，请稍后重试
        </div>
      )}
    >
      {children}
    </ScreenErrorBoundary>
  );
}

/** Route "/mall", the 逛逛 tab: the animated header, then the banner with its posters. */
export function MallPageNew() {
  return (
    <div className="vsk-mall" data-testid="mall-page">
      <div className="vsk-mall-scroll" data-testid="mall-scroll">
        <Section>
          <MallHeader />
        </Section>
        <Section>
          <MallBanner />
        </Section>
      </div>
      {new WidgetBottomNavigationBar().bottomNavigationBar(3)}
    </div>
  );
}
