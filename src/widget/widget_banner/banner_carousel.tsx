import { Swiper } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { navigation } from '../../platform/navigation/navigation';
import type { NavigationStack } from '../../platform/navigation/navigation_contract';
import { routeName } from '../../platform/navigation/route_name';
import { widgetImage } from '../widget_image/widget_image';
import './widget_banner.css';

/** What the banners read of an announcement record. */
export interface BannerNotify {
  /** The picture address. */
  poster: string | null;
  /** The address opened in the in-app web page (JSON key `link_url`). */
  linkUrl: string | null;
}

/** The pages turn on their own at this interval. */
export const BANNER_AUTOPLAY_MS = 3000;

/**
 * The route a tapped banner opens: the in-app web page with the link as its "url" value,
 * percent-encoded so that a link's own "&" or "#" cannot change the route.
 */
export function bannerRoute(link: string): string {
  return routeName('/webview', { url: link });
}

/** A tap on a page: nothing without a link, else the in-app web page of the link. */
export function openBanner(item: BannerNotify, context: NavigationStack = navigation): void {
  const link = item.linkUrl;
  if (link == null || link === '') return;
  void context.push(bannerRoute(link));
}

/**
 * Whether the element of the returned ref is on the screen, as an intersection observer
 * reports it; on screen until told otherwise, and always without an observer.
 */
function useOnScreen() {
  const ref = useRef<HTMLDivElement>(null);
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, onScreen] as const;
}

/**
 * The carousel of both banners: one page per record in list order, turning every 3 s and
 * wrapping around, without a page indicator. It turns only while on the screen: a turn is a
 * script-driven animation of every frame for most of a second, which a carousel scrolled
 * out of view, or on a tab page beside the one shown, would go on costing every list the
 * user scrolls meanwhile.
 */
export const BannerCarousel = observer(function BannerCarousel(props: {
  list: readonly BannerNotify[];
  rounded: boolean;
  context?: NavigationStack;
}) {
  const items = props.list.slice();
  const [box, onScreen] = useOnScreen();
  return (
    <div className="vsk-banner-carousel" ref={box}>
      {items.length > 0 && (
        <BannerSwiper
          items={items}
          rounded={props.rounded}
          context={props.context}
          autoplay={onScreen}
        />
      )}
    </div>
  );
});

function BannerSwiper(props: {
  items: readonly BannerNotify[];
  rounded: boolean;
  context?: NavigationStack;
  autoplay: boolean;
}) {
  const { items } = props;
  return (
    <Swiper
      className="vsk-banner-swiper"
      data-testid="banner-swiper"
      data-autoplay={props.autoplay ? 1 : 0}
      autoplay={props.autoplay}
      autoplayInterval={BANNER_AUTOPLAY_MS}
      loop
      indicator={() => null}
    >
      {items.map((item, i) => (
        <Swiper.Item key={i}>
          <div
            className={
              props.rounded ? 'vsk-banner-page vsk-banner-page--rounded' : 'vsk-banner-page'
            }
            data-testid="banner-page"
            onClick={() => openBanner(item, props.context)}
          >
            {widgetImage(item.poster, {
              fit: 'cover',
              width: Infinity,
              height: Infinity,
              radius: 0,
            })}
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
