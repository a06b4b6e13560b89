import { ImageViewer } from 'antd-mobile';
import { CloseOutline } from 'antd-mobile-icons';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type Ref,
  type TouchEvent,
} from 'react';
import type { NavigationStack } from '../../platform/navigation/navigation_contract';
import { useOverlayLeaving } from '../../platform/navigation/route_hooks';
import { PlatformUtils } from '../../platform/device/platform_utils';
import { SaveImage } from './save_image';
import { widgetBottomSheet, widgetSheetEntry } from '../widget_action_sheet/widget_bottom_sheet';
import { navigation } from '../../platform/navigation/navigation';
import { openEntry } from '../widget_overlay/open_entry';
import { assetUrl } from '../../common/asset_url';
import { FADE_MS, FadeRoute } from './fade_route';
import { flightFrames, heroThumbRect, restingRect, type Rect } from './hero_flight';
import { containSize, maxZoomOf, type Size } from './photo_zoom';
import { ScreenUtils } from './screen_utils';
import { LONG_PRESS_MS, useHold } from '../widget_long_press/use_long_press';
import './widget_photo_browser.css';

/** A press held this long opens the save sheet. */
export { LONG_PRESS_MS };

export interface WidgetPhotoBrowserViewProps {
  pictures: readonly string[];
  initialIndex: number;
  /** Names the thumbnail the viewer opens from; the same for every page. */
  heroTag: string;
  isHiddenTitle?: boolean;
  /** Pops the viewer's entry. */
  close(): void;
  context: NavigationStack;
}

/** A network address is loaded as it is; anything else names a packaged asset. */
export function photoSource(path: string): string {
  return path.startsWith('http') ? path : (assetUrl(path) ?? '');
}

function screenSize(): Size {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** One page: the picture fitted whole into the screen once its size is known. */
function PhotoPage(props: {
  path: string;
  heroTag: string;
  imgRef: Ref<HTMLImageElement>;
  onNaturalSize(size: Size): void;
}) {
  const [fitted, setFitted] = useState<Size | null>(null);
  return (
    <img
      ref={props.imgRef}
      className="vsk-photo-browser__picture"
      src={photoSource(props.path)}
      alt=""
      draggable={false}
      data-hero={props.heroTag}
      data-testid="photo-browser-picture"
      style={
        fitted
          ? { width: fitted.width, height: fitted.height, maxWidth: 'none', maxHeight: 'none' }
          : undefined
      }
      onLoad={(e) => {
        const natural = {
          width: e.currentTarget.naturalWidth,
          height: e.currentTarget.naturalHeight,
        };
        if (natural.width > 0 && natural.height > 0) {
          setFitted(containSize(natural, screenSize()));
          props.onNaturalSize(natural);
        }
      }}
    />
  );
}

/** The save sheet's one entry: closes the sheet, then saves the picture shown. */
function openSaveSheet(context: NavigationStack, url: string): void {
  void widgetBottomSheet(
    [
      widgetSheetEntry('保存到相册', () => {
        context.pop();
        void new SaveImage().save(url);
      }),
    ],
    context,
  );
}

/** Fires once a finger has rested long enough without moving; tells whether it fired. */
function useLongPress(onLongPress: () => void) {
  const fired = useRef(false);
  const hold = useHold(() => {
    fired.current = true;
    onLongPress();
  });
  const cancel = hold.stop;
  return {
    /** Whether a long press fired since the last call (its release then is no tap). */
    consumeFired(): boolean {
      const was = fired.current;
      fired.current = false;
      return was;
    },
    handlers: {
      // Capturing: the viewer's own gesture handling stops the touches from bubbling.
      onTouchStartCapture(e: TouchEvent) {
        cancel();
        if (e.touches.length !== 1) return;
        fired.current = false;
        hold.begin(e.touches[0].clientX, e.touches[0].clientY);
      },
      onTouchMoveCapture(e: TouchEvent) {
        const t = e.touches[0];
        if (t) hold.move(t.clientX, t.clientY);
        else cancel();
      },
      onTouchEndCapture(e: TouchEvent) {
        cancel();
        // The release of a long press must not click what the press opened (the sheet's veil).
        if (fired.current && e.cancelable) e.preventDefault();
      },
      onTouchCancelCapture: cancel,
      // The browser's own menu for a held picture would cover the sheet.
      onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
    },
  };
}

/** A picture flying between its thumbnail and its place in the viewer. */
interface Flight {
  src: string;
  from: Rect;
  /** Absent while flying in: the resting place follows from the picture's size. */
  to: Rect | null;
}

/** Motion of a flight: fast out of its start, slow into its end. */
const FLIGHT_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';

/**
 * The flying picture, drawn above the fading viewer at full opacity (the pictures of the
 * viewer stay hidden meanwhile). Lands when its motion ends, or at once when it cannot fly.
 */
function FlightImage({ flight, onLanded }: { flight: Flight; onLanded(): void }) {
  const ref = useRef<HTMLImageElement>(null);
  const landed = useRef(onLanded);
  landed.current = onLanded;
  const waiting = useRef<ReturnType<typeof setTimeout> | null>(null);
  const flying = useRef(false);
  const fly = useCallback(
    (to: Rect) => {
      flying.current = true;
      if (waiting.current) clearTimeout(waiting.current);
      waiting.current = null;
      const img = ref.current;
      if (!img || typeof img.animate !== 'function') {
        landed.current();
        return;
      }
      img
        .animate(flightFrames(flight.from, to), {
          duration: FADE_MS,
          easing: FLIGHT_EASING,
          fill: 'forwards',
        })
        .addEventListener('finish', () => landed.current());
    },
    [flight.from],
  );
  useLayoutEffect(() => {
    if (flight.to) fly(flight.to);
  }, [flight.to, fly]);
  useEffect(() => {
    // A picture that does not load in time lands at once: the viewer must not stay hidden.
    if (flying.current) return;
    waiting.current = setTimeout(() => landed.current(), FADE_MS + 50);
    return () => {
      if (waiting.current) clearTimeout(waiting.current);
    };
  }, []);
  const { from } = flight;
  return (
    <img
      ref={ref}
      className="vsk-photo-flight"
      data-testid="photo-browser-flight"
      src={flight.src}
      alt=""
      draggable={false}
      style={{ left: from.left, top: from.top, width: from.width, height: from.height }}
      onLoad={(e) => {
        if (flight.to) return;
        const natural = {
          width: e.currentTarget.naturalWidth,
          height: e.currentTarget.naturalHeight,
        };
        if (natural.width > 0 && natural.height > 0) fly(restingRect(natural, screenSize()));
        else landed.current();
      }}
      onError={() => landed.current()}
    />
  );
}

/** The black full-screen viewer: pages, title, close button and dots. */
export function WidgetPhotoBrowserView(props: WidgetPhotoBrowserViewProps) {
  const { pictures, close, context } = props;
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(0, props.initialIndex), Math.max(0, pictures.length - 1)),
  );
  const [sizes, setSizes] = useState<Record<number, Size>>({});
  const indexRef = useRef(index);
  indexRef.current = index;
  const longPress = useLongPress(() => {
    if (!PlatformUtils.isPhone) return;
    const url = pictures[indexRef.current];
    if (url !== undefined) openSaveSheet(context, url);
  });
  const { consumeFired } = longPress;
  // Opening flies the tapped thumbnail into the viewer, when the caller tagged it.
  const [flight, setFlight] = useState<Flight | null>(() => {
    const from = heroThumbRect(props.heroTag, index);
    const path = pictures[index];
    return from && path !== undefined ? { src: photoSource(path), from, to: null } : null;
  });
  // However the viewer leaves (tap, close button, back), the stack keeps it drawn for the
  // fade while the picture shown flies back to its thumbnail.
  const leaving = useOverlayLeaving();
  const leavingRef = useRef(leaving);
  leavingRef.current = leaving;
  const sizesRef = useRef(sizes);
  sizesRef.current = sizes;
  useEffect(() => {
    if (!leaving) return;
    const i = indexRef.current;
    const natural = sizesRef.current[i];
    const to = heroThumbRect(props.heroTag, i);
    const path = pictures[i];
    setFlight(
      natural && to && path !== undefined
        ? { src: photoSource(path), from: restingRect(natural, screenSize()), to }
        : null,
    );
  }, [leaving, pictures, props.heroTag]);
  const onTap = useCallback(() => {
    // The release of a long press is no tap.
    if (!consumeFired()) close();
  }, [close, consumeFired]);
  const single = pictures.length === 1;
  const titleShown = !single && !props.isHiddenTitle;
  const top = ScreenUtils.topSafeHeight + 20;
  const natural = sizes[index];
  const maxZoom = natural ? maxZoomOf(natural, screenSize()) : 2;
  return (
    <>
      <FadeRoute opaque leaving={leaving} testId="photo-browser">
        <div
          className={flight ? 'vsk-photo-browser vsk-photo-browser--flying' : 'vsk-photo-browser'}
          {...longPress.handlers}
        >
          <ImageViewer.Multi
            visible
            getContainer={null}
            images={[...pictures]}
            defaultIndex={index}
            maxZoom={maxZoom}
            onIndexChange={setIndex}
            onClose={onTap}
            classNames={{ mask: 'vsk-photo-browser__mask' }}
            imageRender={(path, { ref, index: i }) => (
              <PhotoPage
                path={path}
                heroTag={props.heroTag}
                imgRef={ref}
                onNaturalSize={(size) => setSizes((s) => ({ ...s, [i]: size }))}
              />
            )}
          />
        </div>
        {titleShown && (
          <div
            className="vsk-photo-browser__title"
            style={{ top }}
            data-testid="photo-browser-title"
          >
            {`${index + 1}/${pictures.length}`}
          </div>
        )}
        <button
          type="button"
          className="vsk-photo-browser__close"
          style={{ top }}
          aria-label="关闭"
          data-testid="photo-browser-close"
          onClick={close}
        >
          <CloseOutline />
        </button>
        <div
          className="vsk-photo-browser__dots"
          style={{ height: single ? 0 : 50 }}
          data-testid="photo-browser-dots"
        >
          {!single &&
            pictures.map((_, i) => (
              <span
                key={i}
                className={
                  i === index
                    ? 'vsk-photo-browser__dot vsk-photo-browser__dot--current'
                    : 'vsk-photo-browser__dot'
                }
              />
            ))}
        </div>
      </FadeRoute>
      {flight && (
        <FlightImage
          key={flight.to ? 'back' : 'in'}
          flight={flight}
          onLanded={() => {
            if (!leavingRef.current) setFlight(null);
          }}
        />
      )}
    </>
  );
}

/** The full-screen picture viewer, pushed over the current screen as an entry of the stack. */
export const WidgetPhotoBrowser = {
  /** Opens the viewer at `initialIndex`; the caller does not wait for it to close. */
  show(
    context: NavigationStack | null,
    pictures: readonly string[],
    heroTag: string,
    initialIndex: number,
    options: { isHiddenTitle?: boolean } = {},
  ): void {
    const stack = context ?? navigation;
    void openEntry<void>(stack, {
      barrierDismissible: false,
      exitMs: FADE_MS,
      render: (close) => (
        <WidgetPhotoBrowserView
          pictures={pictures}
          initialIndex={initialIndex}
          heroTag={heroTag}
          isHiddenTitle={options.isHiddenTitle ?? false}
          close={() => close()}
          context={stack}
        />
      ),
    });
  },
};
