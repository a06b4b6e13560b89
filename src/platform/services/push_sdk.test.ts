/*
 * Contrasts the two push SDKs around the privacy grant: the browser one answers an empty object
 * even after it, while the simulated one goes from empty to an id.
 */
import { expect, it } from 'vitest';
import { BrowserPushSdk, SimulatedPushSdk } from './push_sdk';

it('in a browser the device never has a registration id', async () => {
  const sdk = new BrowserPushSdk();
  await sdk.updatePrivacyPermissionStatus(true);
  await expect(sdk.getRegistrationId()).resolves.toEqual({});
});

it('the simulated SDK has one registration id once privacy permission is given', async () => {
  const sdk = new SimulatedPushSdk();
  await expect(sdk.getRegistrationId()).resolves.toEqual({});
  await sdk.updatePrivacyPermissionStatus(true);
  const first = await sdk.getRegistrationId();
  expect(first.res).toMatch(/^sim[a-zA-Z]{20}$/);
  // The id is built once per instance in a field, so repeated reads agree.
  await expect(sdk.getRegistrationId()).resolves.toEqual(first);
});
