import { platformOf } from '../../platform/device/device';

/** Whether the kit draws its iOS-style variants (alerts, action sheets). */
export function usesIosStyle(userAgent: string = globalThis.navigator?.userAgent ?? ''): boolean {
  return platformOf(userAgent) === 'ios';
}
