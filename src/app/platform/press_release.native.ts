import type { PressReleaseApi } from './press_release.types';

// Phones report the press at the release itself.
export const pressRelease = {
  takeRelease: (_event) => false,
} satisfies PressReleaseApi;
