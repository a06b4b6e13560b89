import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';
import { realtimeOf } from '../standin/realtime';
import { realtimeArea } from '../standin/realtime_state';

// A signed-in user opens the app: the realtime channel logs in, asks for unread counts,
// answers the service's pushes, comes back after a dropped connection and asks again
// when the page returns to the foreground.

const TOKEN = 'tok-e2e-realtime';
const USER = 'u-e2e';

/**
 * Tests the probe before the deadline, so a condition that already holds returns at once. `what`
 * names the step in the timeout error.
 */
async function until(probe: () => boolean, what: string, ms = 15_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!probe()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

describe('realtime channel in the app', () => {
  let h: Harness;
  const consoleLines: string[] = [];
  // Counts everything received since the start, not since the last step, hence 1, 2, then 3 for
  // `unRead`.
  const events = (name: string) =>
    realtimeArea(h.standin.state).received.filter((r) => r.user_id === USER && r.event === name);

  beforeAll(async () => {
    h = await startHarness({
      prepare: (s) =>
        s.state.accounts.push({
          user_id: USER,
          phone: '13800001111',
          password: 'pw',
          nickname: '测试',
          token: TOKEN,
        }),
    });
    h.page.on('console', (m) => consoleLines.push(m.text()));
    const stored = JSON.stringify({ token: TOKEN, user: { id: 'r-e2e', user_id: USER } });
    // Init scripts run before the page's own, so the app finds the sign-in on its first read.
    // `value` is already JSON text and is encoded again, so the stored item is a JSON string
    // holding JSON.
    await h.page.addInitScript((value) => {
      localStorage.setItem('vsk.user', JSON.stringify(value));
    }, stored);
  });
  afterAll(async () => {
    await h.close();
  });

  it('logs in on start-up, answers pushes, reconnects after a drop and asks for unread on resume', async () => {
    await h.open('/');
    await h.page.getByTestId('app-root').waitFor();
    const rt = realtimeOf(h.standin.io);
    await until(() => rt.socketsOf(USER).length === 1, 'login by token');
    await until(() => events('unRead').length === 1, 'first unRead');
    expect(events('unRead')[0].payload).toBe('{}');

    const message = {
      id: '900001',
      friend_unique: 'fu-1',
      user_id: 'u-peer',
      user_role_id: 'r-peer',
      to_user_id: USER,
      to_user_role_id: 'r-e2e',
      msg_type: 1,
      content: '在吗',
      tabs: 2,
      millisecond: '1766304000000',
      timer: '1766304000000',
      create_time: '2026-12-21 16:00:00',
      is_stranger: 1,
    };
    const replies = await rt.push(USER, 'replyEvent', JSON.stringify({ data: { message } }), {
      ack: true,
    });
    expect(replies).toEqual(['{}']);
    // A payload that cannot be parsed is still acknowledged with `{}`. The single dropped line
    // checked below also shows that the valid push before it was not dropped.
    expect(await rt.push(USER, 'replyEvent', 'not json', { ack: true })).toEqual(['{}']);
    await until(() => consoleLines.some((l) => l.includes('"replyEvent" dropped')), 'drop line');
    expect(consoleLines.filter((l) => l.includes('dropped'))).toHaveLength(1);
    expect(consoleLines.join('\n')).not.toContain(TOKEN);

    rt.dropConnections(USER);
    // The login count matters here: the old socket alone could satisfy the socket check before the
    // drop is noticed.
    await until(() => rt.socketsOf(USER).length === 1 && events('login').length === 2, 'relogin');
    await until(() => events('unRead').length === 2, 'unRead after reconnect');

    // The page stays visible throughout, so the bare event stands for a return to the foreground.
    // The login count below stays at 2, so resuming reuses the connection.
    await h.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await until(() => events('unRead').length === 3, 'unRead on resume');
    expect(events('login')).toHaveLength(2);
    await h.shot('realtime-signed-in');
  });
});
