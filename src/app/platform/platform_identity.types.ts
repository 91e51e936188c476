export type DeviceOs = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'web';

export interface PlatformIdentityApi {
  /** The operating system the app runs on (in the preview: the emulated one). */
  readonly os: DeviceOs;
}
