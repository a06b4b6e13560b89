/*
 * Pins how the process-wide service set is chosen from the build flag and later swapped. The
 * choice is cached in a module variable, so both tests reset the module registry and import the
 * module dynamically, and the hook clears stubbed flags afterwards.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { SimulatedWechatSdk } from './wechat_sdk';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.resetModules();
});

async function freshServices() {
  vi.resetModules();
  return (await import('./outside_services')).outsideServices();
}

it.each([
  [undefined, false],
  ['0', false],
  ['1', true],
])('VITE_SIMULATED_SDKS=%s chooses the simulated SDKs: %s', async (flag, simulated) => {
  if (flag !== undefined) vi.stubEnv('VITE_SIMULATED_SDKS', flag);
  const services = await freshServices();
  await expect(services.wechat.isWeChatInstalled()).resolves.toBe(simulated);
  // The simulated SDK also withholds its id until permission is granted, so without this step the
  // '1' case would see no string.
  await services.push.updatePrivacyPermissionStatus(true);
  const { res } = await services.push.getRegistrationId();
  expect(typeof res === 'string').toBe(simulated);
});

it('decides once per process and lets a shell replace a service', async () => {
  vi.resetModules();
  const mod = await import('./outside_services');
  const first = mod.outsideServices();
  // Changing the flag after the first call shows that later calls return the cached set without
  // reading it again.
  vi.stubEnv('VITE_SIMULATED_SDKS', '1');
  expect(mod.outsideServices()).toBe(first);
  const wechat = new SimulatedWechatSdk();
  const replaced = mod.replaceOutsideServices({ wechat });
  expect(replaced.wechat).toBe(wechat);
  expect(replaced.push).toBe(first.push);
  expect(mod.outsideServices()).toBe(replaced);
});
