export interface DeviceInfoApi {
  /** Android ID on Android, identifier-for-vendor on iOS. */
  getDeviceId(): Promise<string>;
  /** The app's version text. */
  getAppVersion(): string;
}
