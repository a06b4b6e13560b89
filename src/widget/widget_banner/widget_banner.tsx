import type { NavigationStack } from '../../platform/navigation/navigation_contract';
import { useThemeColor, cssColor } from '../../common/theme';
import { BannerCarousel, type BannerNotify } from './banner_carousel';

export type { BannerNotify } from './banner_carousel';

function BannerBox(props: { list: readonly BannerNotify[]; context?: NavigationStack }) {
  // The themes' light grey (black in the dark theme) surface behind the pictures.
  const background = cssColor(useThemeColor().fillColor);
  return (
    <div className="vsk-banner-box" data-testid="widget-banner" style={{ background }}>
      <BannerCarousel list={props.list} rounded context={props.context} />
    </div>
  );
}

/** The boxed carousel, 160 high, with curved picture corners (the Mine tab). */
export function WidgetBanner(list: readonly BannerNotify[], context?: NavigationStack) {
  return <BannerBox list={list} context={context} />;
}
