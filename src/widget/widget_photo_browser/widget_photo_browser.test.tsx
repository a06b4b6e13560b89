/*
 * Renders the picture viewer and the page browser on a `TestStack` and checks them through the DOM
 * and the length of `stack.overlays`. `open` mounts the stack's outlet first, then pushes the
 * viewer, so one overlay means the viewer alone and two mean the save sheet lies on top.
 * `holdPicture` plays a long press by advancing the fake clock installed before each test. Saving
 * is mocked: addresses land in the shared `saved` array, which is emptied between tests.
 * `photoSource` and `maxZoomOf` are called directly, without rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformUtils } from '../../platform/device/platform_utils';
import { TestStack } from '#test/test_stack';
import { WidgetPageBrowser } from '../widget_page_browser/widget_page_browser';
import { maxZoomOf } from './photo_zoom';
import { LONG_PRESS_MS, photoSource, WidgetPhotoBrowser } from './widget_photo_browser';

/**
 * Vitest lifts `vi.mock` above the imports, so an ordinary constant would not be initialised yet
 * when the factory needs it; `vi.hoisted` lifts this array along with it.
 */
const saved = vi.hoisted(() => [] as string[]);
vi.mock('./save_image', () => ({
  SaveImage: class {
    save(url: string) {
      // Recorded synchronously, so a test can check `saved` right after the click without awaiting
      // anything.
      saved.push(url);
      return Promise.resolve();
    }
  },
}));

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/156.0 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0 Safari/537.36';

beforeEach(() => {
  // Emptied in place because the mocked class keeps pushing to this same array.
  saved.length = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers the components clear on leaving
  // belong to the clock that created them.
  cleanup();
  vi.useRealTimers();
});

const five = [1, 2, 3, 4, 5].map((n) => `https://oss.vesko.cn/p${n}.png`);

function open(pictures: string[], index: number, isHiddenTitle = false) {
  const stack = new TestStack('/post');
  render(<stack.Outlet />);
  act(() => {
    WidgetPhotoBrowser.show(stack, pictures, 'post-1', index, { isHiddenTitle });
  });
  return stack;
}

/**
 * Holds one finger still until the long press fires, 10 ms past the threshold, then lifts it. The
 * touch handlers sit on an element around all pages, so any picture will do as the target. The
 * clock advances inside `act` because the press may push the sheet, which must be rendered before
 * the test goes on.
 */
function holdPicture() {
  const target = screen.getAllByTestId('photo-browser-picture')[0];
  fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: 300 }] });
  act(() => {
    vi.advanceTimersByTime(LONG_PRESS_MS + 10);
  });
  fireEvent.touchEnd(target, { touches: [] });
}

const dots = () => [...document.querySelectorAll('.vsk-photo-browser__dot')];

describe('WidgetPhotoBrowser', () => {
  it('opened at index 2 of 5 shows the third picture first: title 3/5, third dot white', () => {
    const stack = open(five, 2);
    expect(stack.overlays).toHaveLength(1);
    // The title counts from one: index 2 gives 2 + 1 = 3.
    expect(screen.getByTestId('photo-browser-title').textContent).toBe('3/5');
    expect(dots()).toHaveLength(5);
    expect(dots().map((d) => d.classList.contains('vsk-photo-browser__dot--current'))).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
  });

  it('one picture: no title, a dot row of height 0', () => {
    open([five[0]], 0);
    expect(screen.queryByTestId('photo-browser-title')).toBeNull();
    expect(screen.getByTestId('photo-browser-dots').style.height).toBe('0px');
    expect(dots()).toHaveLength(0);
  });

  it('the title can be hidden', () => {
    open(five, 0, true);
    expect(screen.queryByTestId('photo-browser-title')).toBeNull();
    expect(dots()).toHaveLength(5);
  });

  it('the close button pops the viewer', () => {
    const stack = open(five, 0);
    fireEvent.click(screen.getByTestId('photo-browser-close'));
    expect(stack.overlays).toHaveLength(0);
  });

  it('on a phone a long press opens the save sheet; its entry closes the sheet, keeps the viewer and saves the picture shown', () => {
    // The platform is read when the press fires, so this has to come before `holdPicture`.
    PlatformUtils.decide(ANDROID);
    const stack = open(five, 3);
    holdPicture();
    expect(stack.overlays).toHaveLength(2);
    fireEvent.click(screen.getByText('保存到相册'));
    // The entry pops the top of the stack, taking the count from 2 to 1 and leaving the viewer.
    expect(stack.overlays).toHaveLength(1);
    expect(screen.getByTestId('photo-browser')).toBeTruthy();
    // The address follows the viewer's current index 3, not the picture element that was touched.
    expect(saved).toEqual([five[3]]);
  });

  it('elsewhere a long press does nothing', () => {
    PlatformUtils.decide(DESKTOP);
    const stack = open(five, 0);
    holdPicture();
    expect(stack.overlays).toHaveLength(1);
    expect(saved).toEqual([]);
  });

  it('network addresses load as they are, other names as packaged assets', () => {
    expect(photoSource('https://oss.vesko.cn/a.png')).toBe('https://oss.vesko.cn/a.png');
    expect(photoSource('assets/image/circular.png')).toBe('/assets/image/circular.png');
  });

  it.each([
    // A 2:1 picture on a 1:2 screen: fitted by width, covering needs 4x that, so up to 8x.
    [{ width: 200, height: 100 }, { width: 100, height: 200 }, 8],
    [{ width: 100, height: 200 }, { width: 100, height: 200 }, 2],
  ])('the largest zoom is twice the covering scale', (picture, screenSize, zoom) => {
    // The second row has picture and screen of equal shape: fitting already covers, so the scale
    // is 1 and the limit 2.
    expect(maxZoomOf(picture, screenSize)).toBeCloseTo(zoom);
  });
});

describe('WidgetPageBrowser', () => {
  it('a tap on the veil closes it; a tap inside the view does what the view does', () => {
    const stack = new TestStack('/chat');
    const onOpen = vi.fn();
    render(<stack.Outlet />);
    act(() =>
      WidgetPageBrowser.show(
        stack,
        <button type="button" onClick={onOpen}>
          开
        </button>,
      ),
    );
    fireEvent.click(screen.getByText('开'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(stack.overlays).toHaveLength(1);
    fireEvent.click(screen.getByTestId('page-browser-veil'));
    expect(stack.overlays).toHaveLength(0);
  });
});
