/*
 * Plays through the account cancellation with the dialogs and navigation rendered and the HTTP
 * client talking to a local reply server. A test opens the first dialog by calling the function
 * directly, presses buttons by their labels, then checks requests, routes and toasts. The server
 * lives for the whole file, while its records, the preferences, the user and the route stack are
 * set anew before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../common/global';
import { m_user, User } from '../../network/models/m_user';
import { navigation } from '../../platform/navigation/navigation';
import { NavigationView } from '../../platform/navigation/navigation_view';
import { nodeTransport } from '#test/node_transport';
import { useTestClient } from '#test/recording_server';
import * as seams from '#test/screen_seams';
import { cancelAccount } from './account_cancellation';

let http: seams.ReplyServer;
/**
 * Other requests are filtered out, so that they cannot upset the exact comparisons below.
 */
const cancellations = () => http.sent().filter((s) => s.call === 'DELETE /user/index/cancellation');
/**
 * The lookup waits for the button to appear, since a dialog may still be opening when the test
 * wants to press it.
 */
const press = async (name: string) =>
  act(async () => fireEvent.click(await screen.findByRole('button', { name })));
const dialogText = () => screen.queryByTestId('widget-dialog')?.textContent ?? null;

beforeAll(async () => {
  // The client is configured with the server's address, so the server has to be running first.
  http = await seams.startReplyServer();
  useTestClient(http.url, (text) => http.toasts.push(text), 'tok-1', nodeTransport);
});
afterAll(() => http.close());
beforeEach(() => {
  http.requests.length = 0;
  http.toasts.length = 0;
  http.reply({ '/user/index/cancellation': null });
  seams.memoryPrefs();
  Global.mUser = new m_user('tok-1', new User({ id: '2101' }));
  // Two entries are on the stack, so the success case can show that the whole stack is replaced
  // and not only its top.
  seams.blankRoutes('/setting', '/accountManage');
  render(<NavigationView />);
});
afterEach(cleanup);

describe('cancelling the account', () => {
  it.each([
    ['the first', 0],
    ['the second', 1],
  ])('"取消" at %s confirmation sends nothing and stays', async (_, confirms) => {
    await act(async () => cancelAccount());
    // With confirms = 1 this passes the first dialog, so the "取消" below lands on the second one.
    for (let i = 0; i < confirms; i++) await press('确认');
    await press('取消');
    await vi.waitFor(() => expect(screen.queryByTestId('widget-dialog')).toBeNull());
    await seams.untilIo(() => true);
    expect(cancellations()).toEqual([]);
    expect(navigation.current).toBe('/accountManage');
  });

  it('asks twice, then sends delete = "delete" and starts over at the login page', async () => {
    await act(async () => cancelAccount());
    expect(dialogText()).toContain('确认注销账号?');
    await press('确认');
    // Both dialogs have a button of the same name. Waiting for the second text ensures that the
    // next press does not hit the first dialog.
    await vi.waitFor(() => expect(dialogText()).toContain('二次确认! 确认注销账号?'));
    await press('确认');
    await vi.waitFor(() => expect(navigation.current).toBe('/login'));
    expect(navigation.entries.map((e) => e.name)).toEqual(['/login']);
    expect(cancellations()).toEqual([
      { call: 'DELETE /user/index/cancellation', fields: { delete: 'delete' } },
    ]);
  });

  it('a refusal leaves the user on the page, still signed in', async () => {
    http.reply({ '/user/index/cancellation': seams.refused(500, '注销失败') });
    await act(async () => cancelAccount());
    await press('确认');
    await vi.waitFor(() => expect(dialogText()).toContain('二次确认'));
    await press('确认');
    // The toast shows that the refusal has arrived; only after that does an unchanged route and
    // token prove anything.
    await vi.waitFor(() => expect(http.toasts).toEqual(['注销失败']));
    expect(navigation.current).toBe('/accountManage');
    expect(Global.mUser.token).toBe('tok-1');
  });
});
