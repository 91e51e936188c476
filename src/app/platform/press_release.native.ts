import type { PressReleaseApi } from './press_release.types';

// Phones report the press at the release itself.
export const pressRelease: PressReleaseApi = {
  takeRelease: (_event) => false,
};
