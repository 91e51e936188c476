import { deviceInfo } from '../platform/device_info';
import { isIOS } from '../platform/platform_identity';

/** The device identity that the API server expects in registration and sign-in. */
export class DeviceChecking {
  static getDeviceId(): Promise<string> {
    return deviceInfo.getDeviceId();
  }

  /** 1 on iOS, 2 on every other platform. */
  static getDeviceType(): number {
    return isIOS() ? 1 : 2;
  }
}
