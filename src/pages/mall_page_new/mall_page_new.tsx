import { lazy, Suspense, useState, type ReactNode } from 'react';
import { ScreenErrorBoundary } from '../../platform/shell/screen_error_boundary';
import { WidgetBottomNavigationBar } from '../../widget/widget_bottom_navigation_bar/widget_bottom_navigation_bar';
import { MallBanner } from './mall_banner';
import { MallHotSeries, MallNewProducts, MallNewRelease } from './mall_goods_sections';
import { MallHeader } from './mall_header';
import { MallTagBar, MALL_TAGS } from './mall_tag_bar';
import './mall_page_new.css';

// The market brings the post cards; it loads when "店宣" is first chosen.
const WidgetMallMarket = lazy(() =>
  import('./widget_mall_market').then((m) => ({ default: m.WidgetMallMarket })),
);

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

/**
 * Route "/mall", the 逛逛 tab: the animated header, the banner with its posters, the new
 * release strip, the hot shelves, then under the pinned tag bar the selected tag's content.
 * Only that content is swapped when the tag changes; the blocks above stay as they are.
 */
export function MallPageNew() {
  const [selectedTagIndex, setSelectedTagIndex] = useState(0);
  return (
    <div className="vsk-mall" data-testid="mall-page">
      <div className="vsk-mall-scroll" data-testid="mall-scroll">
        <Section>
          <MallHeader />
        </Section>
        <Section>
          <MallBanner />
        </Section>
        <Section>
          <MallNewRelease />
        </Section>
        <Section>
          <MallHotSeries />
        </Section>
        <MallTagBar
          tags={MALL_TAGS}
          selectedIndex={selectedTagIndex}
          onTagSelected={setSelectedTagIndex}
        />
        <Section key={selectedTagIndex === 1 ? 'market' : 'products'}>
          {selectedTagIndex === 1 ? (
            <div className="vsk-mall-market-box" data-testid="mall-market">
              <Suspense fallback={null}>
                <WidgetMallMarket />
              </Suspense>
            </div>
          ) : (
            <MallNewProducts />
          )}
        </Section>
      </div>
      {new WidgetBottomNavigationBar().bottomNavigationBar(3)}
    </div>
  );
}
