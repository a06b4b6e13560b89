/*
 * Checks how the prize-draw page's address is built and how that page is opened. A signed-in user
 * is put in place before each case, because the address takes its token from `Global.mUser` when
 * it is asked for. The address cases cover a listed https host, which gets the token, and bases or
 * hosts whose address comes back unchanged. The last case follows the address into the navigation
 * arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { m_user } from '../../network/models/m_user';
import { tokenPageAddress, tokenSiteHosts } from '../../network/web_sites';
import { navigation } from '../../platform/navigation/navigation';
import { blankRoutes } from '#test/screen_seams';
import { activityPageAddress, openActivityPage } from './activity_page';

const PAGE = 'https://activity.vesko.example/vsk-activity-release/#/';

describe('the prize-draw activity page', () => {
  beforeEach(() => {
    // The token holds `&`, `=` and `#`, which would cut the query short if put in raw; escaped it
    // reads `tk%26a%3D1%23b`.
    Global.mUser = m_user.fromJson({ token: 'tk&a=1#b', user: { id: '2101' } });
  });
  afterEach(() => vi.unstubAllEnvs());

  it('carries the login token of the moment on the allow-listed activity site', () => {
    expect(tokenSiteHosts().has('activity.vesko.example')).toBe(true);
    expect(activityPageAddress()).toBe(`${PAGE}?token=${encodeURIComponent('tk&a=1#b')}`);
    // Swapping the user between two calls shows that the token is read per call and not kept.
    Global.mUser = m_user.fromJson({ token: 'tk-new', user: { id: '2101' } });
    expect(activityPageAddress()).toBe(`${PAGE}?token=tk-new`);
  });

  it.each([
    ['an activity site not on https', 'http://activity.vesko.example'],
    ['an address that is no site', 'not a site'],
  ])('sends no token to %s', (_case, base) => {
    vi.stubEnv('VITE_ACTIVITY_SITE_URL', base);
    expect(activityPageAddress()).toBe(`${base}/vsk-activity-release/#/`);
  });

  it('sends no token to a host that is not on the allow-list', () => {
    const elsewhere = 'https://elsewhere.example/vsk-activity-release/#/';
    expect(tokenPageAddress(elsewhere)).toBe(elsewhere);
  });

  it('opens the in-app web page with the address as its push argument, not in the route', async () => {
    blankRoutes('/mall');
    void openActivityPage();
    // Opening the page returns before the route has changed, so the test polls for it.
    await vi.waitFor(() => expect(navigation.current).toBe('/webview'));
    expect(navigation.arguments).toEqual({
      url: `${PAGE}?token=${encodeURIComponent('tk&a=1#b')}`,
    });
  });
});
