import type { NavigationStack } from '../../platform/navigation/navigation_contract';
import { BannerCarousel, type BannerNotify } from './banner_carousel';

/** The bare carousel, filling the box its caller gives it (the recommended tab). */
export function WidgetBannerFull(props: {
  list: readonly BannerNotify[];
  context?: NavigationStack;
}) {
  return (
    <div className="vsk-banner-full" data-testid="widget-banner-full">
      <BannerCarousel list={props.list} rounded={false} context={props.context} />
    </div>
  );
}
