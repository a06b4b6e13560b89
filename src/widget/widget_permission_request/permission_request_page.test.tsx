/*
 * Renders the navigation view and follows a permission request from the status check to the
 * closing of its transparent page. The fake layer and the tests share `status`: the prompt changes
 * it to granted, and the page's second check reads that change and closes the overlay. The awaited
 * answer reports only whether the permission was granted before the page opened.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../../platform/navigation/navigation';
import { NavigationView } from '../../platform/navigation/navigation_view';
import { setPermissionsLayer, type PermissionStatus } from '../../platform/device/permissions';
import { permissionCheckAndRequest } from './permission_request_page';

let status: PermissionStatus;
let requests: number;

beforeEach(() => {
  status = 'denied';
  requests = 0;
  setPermissionsLayer({
    platform: 'android',
    // Reads the variable at call time, so a test can set it first and a grant from the prompt is
    // seen by the next check.
    status: async () => status,
    request: async () => {
      requests += 1;
      status = 'granted';
      return status;
    },
    openAppSettings: async () => true,
  });
  navigation.configure({
    resolve: () => ({
      definition: { name: '/', load: async () => ({ page: () => <p>下面的页面</p> }) },
      parameters: {},
    }),
  });
  navigation.start(['/']);
});

afterEach(cleanup);

describe('permissionCheckAndRequest', () => {
  it('answers true without any page when the permission is granted', async () => {
    status = 'granted';
    await expect(permissionCheckAndRequest('microphone', '麦克风')).resolves.toBe(true);
    // The one entry is the start page, so no overlay was pushed.
    expect(navigation.entries).toHaveLength(1);
  });

  it('shows the explanation over the screen, which stays visible, and closes on cancel', async () => {
    render(<NavigationView />);
    let answer: boolean | undefined;
    // The async `act` lets the status check, the pushed overlay and the page's own check settle
    // before the assertions.
    await act(async () => {
      void permissionCheckAndRequest('photos', '相册').then((a) => (answer = a));
    });
    await screen.findByText('相册权限说明');
    expect(screen.getByText('下面的页面')).toBeTruthy();
    // The overlay leaves the current path unchanged.
    expect(navigation.current).toBe('/');
    // This is the banner's text, which wraps the alert's content in a prefix and a suffix, so the
    // exact match does not hit the alert card as well.
    expect(
      screen.getByText('用于请点击”确定”以允许访问.若不允许,你将无法使用相册等功能等场景'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: '确定' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '不允许' })));
    expect(screen.queryByTestId('permission-request-page')).toBeNull();
    expect(answer).toBe(false);
  });

  it('closes the page after the prompt grants, and still answers false', async () => {
    render(<NavigationView />);
    let answer: boolean | undefined;
    await act(async () => {
      void permissionCheckAndRequest('microphone', '麦克风').then((a) => (answer = a));
    });
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '确定' })));
    expect(requests).toBe(1);
    expect(screen.queryByTestId('permission-request-page')).toBeNull();
    // False although the prompt granted; the next call finds the granted status and answers true
    // without a page.
    expect(answer).toBe(false);
    await expect(permissionCheckAndRequest('microphone', '麦克风')).resolves.toBe(true);
  });
});
