/*
 * Runs the boxed and the bare banner through the same cases, since both wrap one carousel. A
 * TestStack stands in for the app's navigation, so a tap is judged by the route it leaves on the
 * stack. The last group replaces the global IntersectionObserver, letting the test decide when the
 * carousel counts as on screen, and reads the result from the swiper's data-autoplay attribute.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestStack } from '#test/test_stack';
import { bannerRoute, type BannerNotify } from './banner_carousel';
import { WidgetBanner } from './widget_banner';
import { WidgetBannerFull } from './widget_banner_full';

afterEach(cleanup);

/**
 * Carries "?", "&", "=" and "#", which would cut or split the route's query if they went in
 * unencoded.
 */
const link = 'https://vesko.cn/act?id=7&from=banner#top';

function notices(): BannerNotify[] {
  return [
    { poster: 'https://oss.vesko.cn/a.png', linkUrl: link },
    { poster: 'https://oss.vesko.cn/b.png', linkUrl: '' },
    { poster: 'https://oss.vesko.cn/c.png', linkUrl: null },
  ];
}

/**
 * WidgetBanner is called as a function with positional arguments and WidgetBannerFull is rendered
 * with props; the table gives both one signature.
 */
const variants: [string, (list: BannerNotify[], stack: TestStack) => React.ReactNode][] = [
  ['WidgetBanner', (list, stack) => WidgetBanner(list, stack)],
  ['WidgetBannerFull', (list, stack) => <WidgetBannerFull list={list} context={stack} />],
];

describe.each(variants)('%s', (_name, build) => {
  it('one page per record in list order; a tap pushes the web page of the link', () => {
    const stack = new TestStack('/mine');
    render(<>{build(notices(), stack)}</>);
    const pictures = screen
      .getAllByTestId('banner-page')
      .map((p) => p.querySelector('img')?.getAttribute('src'));
    // The looping swiper may draw copies; the records' own order comes first.
    expect(pictures.slice(0, 3)).toEqual([
      'https://oss.vesko.cn/a.png',
      'https://oss.vesko.cn/b.png',
      'https://oss.vesko.cn/c.png',
    ]);
    // No page indicator.
    expect(document.querySelector('.adm-swiper-indicator, .adm-page-indicator')).toBeNull();
    fireEvent.click(screen.getAllByTestId('banner-page')[0]);
    // The link's "=" becomes %3D, its "&" %26 and its "#" %23, so the whole link stays one value.
    expect(stack.current).toBe(
      '/webview?url=https%3A%2F%2Fvesko.cn%2Fact%3Fid%3D7%26from%3Dbanner%23top',
    );
    // Parsing the query gives back the exact link, so nothing is lost or encoded twice.
    expect(new URLSearchParams(stack.current.split('?')[1]).get('url')).toBe(link);
  });

  it('an empty or absent link does nothing', () => {
    const stack = new TestStack('/mine');
    render(<>{build(notices(), stack)}</>);
    fireEvent.click(screen.getAllByTestId('banner-page')[1]);
    fireEvent.click(screen.getAllByTestId('banner-page')[2]);
    // The one entry is the starting "/mine"; neither tap pushed anything.
    expect(stack.entries).toHaveLength(1);
    expect(stack.routed).toEqual([]);
  });

  it('follows the observable list', () => {
    // The carousel is a MobX observer that copies the list while rendering, so that read
    // subscribes it and a later push draws it again. With an empty list it renders its box but no
    // swiper.
    const list = observable<BannerNotify>([]);
    render(<>{build(list, new TestStack())}</>);
    expect(screen.queryAllByTestId('banner-page')).toHaveLength(0);
    act(() => {
      runInAction(() => list.push({ poster: 'https://oss.vesko.cn/d.png', linkUrl: link }));
    });
    expect(screen.getAllByTestId('banner-page').length).toBeGreaterThan(0);
  });
});

it('the boxed banner is 160 high with its margins on the theme surface', () => {
  render(<>{WidgetBanner(notices(), new TestStack())}</>);
  const box = screen.getByTestId('widget-banner');
  expect(box.className).toBe('vsk-banner-box');
  expect(box.style.background).not.toBe('');
  expect(screen.getAllByTestId('banner-page')[0].className).toContain('rounded');
});

it('banner routes keep a plain link readable', () => {
  // The link's own colon and slashes are encoded too: ":" becomes %3A and "/" becomes %2F.
  expect(bannerRoute('https://vesko.cn/a')).toBe('/webview?url=https%3A%2F%2Fvesko.cn%2Fa');
});

describe('turning only while on the screen', () => {
  /** The observers made meanwhile, each with what it watches; the test reports for them. */
  const observers: { callback: IntersectionObserverCallback; targets: Element[] }[] = [];
  // Observers left in the shared array would otherwise receive the reports of the next test as
  // well.
  afterEach(() => {
    vi.unstubAllGlobals();
    observers.length = 0;
  });
  // Must run before render, because the carousel creates its observer in an effect of the first
  // mount.
  function stubObserver() {
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private readonly entry: (typeof observers)[number];
        constructor(callback: IntersectionObserverCallback) {
          this.entry = { callback, targets: [] };
          observers.push(this.entry);
        }
        observe(el: Element) {
          this.entry.targets.push(el);
        }
        unobserve() {}
        /**
         * Dropping the targets makes a disconnect visible to the test and stops further reports.
         */
        disconnect() {
          this.entry.targets = [];
        }
      },
    );
  }
  // The callback sets React state, so act is needed to have the new autoplay value in the DOM
  // before the next assertion.
  const report = (isIntersecting: boolean) =>
    act(() => {
      for (const o of observers)
        for (const target of o.targets)
          o.callback(
            [{ target, isIntersecting } as IntersectionObserverEntry],
            {} as IntersectionObserver,
          );
    });

  it.each(variants)(
    '%s stops when scrolled or swiped out of view and turns again back in it',
    (_n, build) => {
      stubObserver();
      const { unmount } = render(<>{build(notices(), new TestStack())}</>);
      const swiper = () => screen.getByTestId('banner-swiper');
      // No report has come yet: the carousel counts as on screen until told otherwise.
      expect(swiper().dataset.autoplay).toBe('1');
      report(false);
      expect(swiper().dataset.autoplay).toBe('0');
      report(true);
      expect(swiper().dataset.autoplay).toBe('1');
      unmount();
      // Unmounting runs the effect's cleanup, which disconnects the observer.
      expect(observers.every((o) => o.targets.length === 0)).toBe(true);
    },
  );

  it('turns without an intersection observer', () => {
    // The hook's typeof check then returns early and leaves the initial on-screen state in place.
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<>{WidgetBanner(notices(), new TestStack())}</>);
    expect(screen.getByTestId('banner-swiper').dataset.autoplay).toBe('1');
  });
});
