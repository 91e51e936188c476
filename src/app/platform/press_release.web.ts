import type { PressReleaseApi } from './press_release.types';

const RELEASES = new Set(['touchend', 'mouseup', 'pointerup']);

interface ReleaseDetails {
  type?: unknown;
  locationX?: unknown;
  locationY?: unknown;
}

// React Native Web reports the press on the click, which the browser sends a while after the
// touch or button is released; the release itself arrives as the press-out. The click of a
// touch comes with emulated mouse events, all handled before the next frame is drawn: a touch
// taken here cancels them.
export const pressRelease: PressReleaseApi = {
  takeRelease(event) {
    const { type, locationX, locationY } = event.nativeEvent as unknown as ReleaseDetails;
    if (typeof type !== 'string' || !RELEASES.has(type)) return false;
    const target: unknown = event.currentTarget;
    if (typeof locationX !== 'number' || typeof locationY !== 'number') return false;
    if (!(typeof Element !== 'undefined' && target instanceof Element)) return false;
    const { width, height } = target.getBoundingClientRect();
    const over = locationX >= 0 && locationY >= 0 && locationX <= width && locationY <= height;
    if (over && type === 'touchend') event.preventDefault();
    return over;
  },
};
