/**
 * `DeviceDetector`: questions about the device, answered from the browser identification text
 * (taken once, in lower case, when this module loads) and from the configuration.
 */
import { getConfig } from './config';

const MOBILE_MARKERS = [
  'android',
  'webos',
  'iphone',
  'ipad',
  'ipod',
  'blackberry',
  'iemobile',
  'opera mini',
];
const IOS_MARKERS = ['iphone', 'ipod', 'ipad'];

export interface DeviceTests {
  isMobile(): boolean;
  isAndroid(): boolean;
  isIOS(): boolean;
  /** An iOS device whose identification names iOS 8 after the device. */
  isIOS8(): boolean;
  /** The app runs inside the phone shell (`nativeShell` exactly true). */
  isNativeShell(): boolean;
}

/** The device tests over one identification text. */
export function createDeviceDetector(userAgent: string): DeviceTests {
  const agent = userAgent.toLowerCase();
  const has = (marker: string) => agent.includes(marker);
  const iosAt = () => {
    const found = IOS_MARKERS.map((marker) => agent.indexOf(marker)).filter((at) => at >= 0);
    return found.length ? Math.min(...found) : -1;
  };
  return {
    isMobile: () => MOBILE_MARKERS.some(has),
    isAndroid: () => has('android'),
    isIOS: () => iosAt() >= 0,
    isIOS8: () => {
      const at = iosAt();
      return at >= 0 && agent.slice(at).includes(' os 8_');
    },
    isNativeShell: () => getConfig().nativeShell === true,
  };
}

export const DeviceDetector: DeviceTests = createDeviceDetector(
  typeof navigator === 'undefined' ? '' : navigator.userAgent,
);
