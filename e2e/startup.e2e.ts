import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './support/harness';

describe('start-up', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(async () => {
    await h.close();
  });

  it('mounts the root with the title and stores a complete profile', async () => {
    await h.open('/');
    await h.page.getByTestId('app-root').waitFor();
    expect(await h.page.title()).toBe('Vesko');
    const stored = await h.page.evaluate(() => localStorage.getItem('vsk.profile'));
    // The stored value is a JSON string that itself holds JSON, hence two parses.
    expect(JSON.parse(JSON.parse(stored!))).toEqual({ theam: 'default', theamSize: 1, mode: 1 });
    await h.shot('startup-root');
  });

  it('reports a thrown error to the service about 5 s later, with its stack', async () => {
    await h.open('/');
    await h.page.getByTestId('app-root').waitFor();
    const thrownAt = Date.now();
    await h.page.evaluate(() => {
      // Thrown from a timer, the error goes uncaught in the page; thrown directly, it would reject
      // evaluate and end the test here.
      setTimeout(() => {
        throw new Error('boom from the e2e test');
      }, 0);
    });
    const deadline = Date.now() + 15_000;
    while (h.standin.state.appLogs.length === 0 && Date.now() < deadline) {
      await new Promise((r) => setTimeout(r, 100));
    }
    const elapsed = Date.now() - thrownAt;
    expect(h.standin.state.appLogs).toHaveLength(1);
    const log = h.standin.state.appLogs[0];
    expect(log.log_content).toContain('boom from the e2e test');
    expect(log.log_content).toContain(' StackTrace => ');
    expect(log.log_content).toMatch(/\n\s+at /);
    expect(log).toMatchObject({ machine_type: '', sys_type: '', log_url: '' });
    // The count began before the throw, so it includes the trip into the page; 4900 leaves 100 ms
    // of slack under five seconds.
    expect(elapsed).toBeGreaterThanOrEqual(4900);
  });
});
