// @vitest-environment jsdom
// DOMPurify needs a complete DOM; happy-dom leaves markup unsanitised.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../../platform/navigation/navigation';
import { setUrlLauncher } from '../../platform/services/url_launcher';
import { blankRoutes } from '#test/screen_seams';
import { noticeRowInput, type NoticeRowInput } from './notice_row_model';
import type { NoticeKind, NoticeRecord } from './notice_tabs';
import { widgetNotice } from './widget_notice';

/**
 * Actor 2102, the mentioned role 2101 and post 7024 have different ids, so a navigation check
 * shows which of the three a tap really opened.
 */
const ACTOR = {
  headPortrait: 'https://a.example/r2102.png',
  id: '2102',
  isOc: 0,
  nickname: '顾清歌',
  serialNumber: 100402,
};
/**
 * Holds two picture addresses joined by "|", of which the quoted box is expected to show the
 * first.
 */
const POST = {
  content: '长安的雪下了三天',
  id: '7024',
  nickname: '沈砚',
  picture: 'https://a.example/p1.png|https://a.example/p2.png',
};

/**
 * Overrides are spread last, so an explicit null wins over the default. The merge is shallow:
 * passing postInfo or takeUserInfo replaces the whole object, which is why tests that change one
 * field spread POST or ACTOR themselves.
 */
function notice(over: Partial<NoticeRecord> = {}): NoticeRecord {
  return {
    contents: '@2101#沈砚# 一起去看雪吗',
    millisecond: String(Date.now() - 3 * 60_000),
    postInfo: POST,
    takeUserInfo: ACTOR,
    ...over,
  };
}

/**
 * Goes through noticeRowInput instead of a hand-made row, so these tests cover the mapping from
 * the raw record as well as the markup.
 */
function show(kind: NoticeKind, record: NoticeRecord = notice()): NoticeRowInput {
  const row = noticeRowInput(kind, record);
  render(<>{widgetNotice(row)}</>);
  return row;
}
/**
 * Reads the attribute and not the src property, because the property would return the address
 * resolved against the document's base.
 */
const pictures = () => [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
const has = (testId: string) => screen.queryByTestId(testId) !== null;

// Starting on "/notice" lets a tap that must do nothing be checked by the route still being
// "/notice".
beforeEach(() => blankRoutes('/notice'));
// Without unmounting, rows from earlier tests would stay in the document and getByTestId would
// throw on several matches.
afterEach(cleanup);

describe('a notice row', () => {
  // Kind 4 has a different layout and gets its own cases below.
  it.each([
    [1, '点赞了您的动态', { heart: true, text: false, comment: false }],
    [2, '评论了您的动态', { heart: false, text: true, comment: true }],
    [3, '发布了一条动态', { heart: false, text: false, comment: false }],
    [7, '提到我', { heart: false, text: true, comment: false }],
  ] as const)('of kind %s says %s', (kind, what, shows) => {
    show(kind);
    expect(screen.getByTestId('notice-what').textContent).toBe(what);
    expect(has('notice-heart')).toBe(shows.heart);
    // Compared by ending, so whatever stands before the asset path does not matter.
    expect(pictures().some((p) => p?.endsWith('assets/image/islove1.png'))).toBe(shows.heart);
    expect(screen.queryByText('@沈砚') !== null).toBe(shows.text);
    expect(has('notice-comment-picture')).toBe(shows.comment);
    expect(pictures().some((p) => p?.endsWith('assets/image/worldDetailMsg.png'))).toBe(
      shows.comment,
    );
    expect(screen.getByTestId('notice-time').textContent).toBe('3分钟前');
    expect(screen.getByText('顾清歌')).toBeTruthy();
    expect(screen.getByText('NO.100402')).toBeTruthy();
  });

  it.each([
    [1, 'assets/image/systemNotice.png', '系统通知'],
    [2, 'assets/image/moneyNotice.png', '充值通知'],
  ])(
    'of the system tab with msg_type %s shows %s and %s, its HTML and no time row',
    (msgType, picture, name) => {
      // Built from local date parts with month 0 as January, hence the "01-02 09:30:00" expected
      // below.
      const millisecond = String(new Date(2026, 0, 2, 9, 30, 0).getTime());
      show(
        4,
        notice({
          msgType,
          millisecond,
          contents: '<p>维护<script>x()</script></p>',
          postInfo: null,
        }),
      );
      expect(pictures().some((p) => p?.endsWith(picture))).toBe(true);
      expect(screen.getByText(name)).toBeTruthy();
      // A system notice has no fixed phrase, so its date takes the place of one.
      expect(screen.getByTestId('notice-what').textContent).toBe('01-02 09:30:00');
      // The script element goes together with its content, so "x()" must not remain as text
      // either.
      expect(screen.getByTestId('widget-html').innerHTML).toBe('<p>维护</p>');
      expect(has('notice-time')).toBe(false);
    },
  );

  it('of the system tab without contents draws an empty block', () => {
    show(4, notice({ msgType: 1, contents: null, postInfo: null }));
    expect(screen.getByTestId('widget-html').innerHTML).toBe('<div></div>');
  });

  // Each patch is laid over POST, and an empty patch leaves both pictures in place. A picture
  // alone is enough for a quote, but a text needs its author.
  it.each([
    ['author and text', { picture: '' }, true, null],
    ['a picture alone', { content: '', nickname: '' }, true, 'https://a.example/p1.png'],
    ['two pictures joined by "|"', {}, true, 'https://a.example/p1.png'],
    ['a text without its author', { nickname: '', picture: '' }, false, null],
    ['neither text nor picture', { content: '', picture: '' }, false, null],
  ])('quotes a post with %s: %s', (_case, post, quoted, picture) => {
    show(7, notice({ postInfo: { ...POST, ...post } }));
    expect(has('notice-post')).toBe(quoted);
    // The search stays inside the box because the avatar is an image too. With no box the list is
    // empty, which matches the null picture cases.
    const inBox = [...(screen.queryByTestId('notice-post')?.querySelectorAll('img') ?? [])];
    expect(inBox.map((i) => i.getAttribute('src'))).toEqual(picture ? [picture] : []);
  });

  it('shows the "oc" tag instead of the number', () => {
    // The serial number is still in the record, so its absence shows that isOc takes precedence
    // over it.
    show(1, notice({ takeUserInfo: { ...ACTOR, isOc: 1 } }));
    expect(screen.getByTestId('border-text').textContent).toBe('oc');
    expect(screen.queryByText('NO.100402')).toBeNull();
  });

  it('without a time shows the notice as just now', () => {
    show(3, notice({ millisecond: null }));
    expect(screen.getByTestId('notice-time').textContent).toBe('刚刚');
  });

  // The avatar lies inside the row, so its case also checks that the row's handler does not open
  // the post on top of the profile.
  it.each([
    ['the row', 'notice-row', '/worldDetail?id=7024'],
    ['the avatar', 'notice-avatar', '/friendDetail?id=2102'],
  ])('a tap on %s opens %s', (_case, testId, route) => {
    show(2);
    fireEvent.click(screen.getByTestId(testId));
    expect(navigation.current).toBe(route);
  });

  it('a mentioned role opens its page', () => {
    show(7);
    // The first link is the mention in the contents, so the role opened is 2101 and not the actor
    // 2102.
    fireEvent.click(screen.getAllByRole('link')[0]);
    expect(navigation.current).toBe('/friendDetail?id=2101');
  });

  // The system records still carry POST and ACTOR, so their ids must be dropped while the row
  // input is made; widgetNotice itself checks just for null ids.
  it.each([
    ['the row of a notice without its post', 2, notice({ postInfo: null }), 'notice-row'],
    ['the row of a system notice', 4, notice({ msgType: 1 }), 'notice-row'],
    ['the avatar of a system notice', 4, notice({ msgType: 1 }), 'notice-avatar'],
  ] as const)('a tap on %s opens nothing', (_case, kind, record, testId) => {
    show(kind, record);
    fireEvent.click(screen.getByTestId(testId));
    expect(navigation.current).toBe('/notice');
  });

  it('a link in a system notice opens through the URL launcher, not in the client', async () => {
    const opened: string[] = [];
    setUrlLauncher({
      canLaunch: async () => true,
      // The comma expression records the address, then returns the promise the launcher has to
      // give.
      launch: (url) => (opened.push(url), Promise.resolve(true)),
    });
    show(
      4,
      notice({
        msgType: 1,
        contents: '<a href="https://www.example.com/r">公约</a><a href="javascript:x()">领</a>',
      }),
    );
    fireEvent.click(screen.getByText('公约'));
    fireEvent.click(screen.getByText('领'));
    // One comparison covers both taps: the https link was launched, and the "javascript:" link
    // added nothing.
    expect(opened).toEqual(['https://www.example.com/r']);
    expect(navigation.current).toBe('/notice');
  });
});
