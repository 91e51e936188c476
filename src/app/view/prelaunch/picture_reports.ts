/**
 * What the advert picture reports about its loading: no loading in progress ('idle'), download
 * progress, or failure. expo-image has no report per build, so its events are mapped:
 * - the picture's first build is the first 'idle' report (nothing is loading yet);
 * - onLoadStart and onProgress are progress reports;
 * - onLoad is the next 'idle' report, onError the failure;
 * - an empty address cannot load: the first build reports the failure instead.
 * In the preview (web) expo-image fires only onLoad and onError.
 */
export type PictureReport = 'idle' | 'progress' | 'failed';

export interface PictureState {
  /** The picture has already reported once on this page that no loading is in progress. */
  firstReported: boolean;
  showPicture: boolean;
  /** Once loaded or failed, every rebuild of the page restarts the countdown from its number. */
  countdownOnBuild: boolean;
}

const BEFORE_FIRST_BUILD: PictureState = {
  firstReported: false,
  showPicture: false,
  countdownOnBuild: false,
};

/** The page's answer to one report of its advert picture. */
export function answerPictureReport(state: PictureState, report: PictureReport): PictureState {
  switch (report) {
    case 'progress':
      return { ...state, showPicture: false, countdownOnBuild: false };
    case 'failed':
      return { ...state, showPicture: false, countdownOnBuild: true };
    case 'idle':
      return state.firstReported
        ? { firstReported: true, showPicture: true, countdownOnBuild: true }
        : { ...state, firstReported: true, showPicture: false };
  }
}

/** The state after the picture's first build, which reports at once. */
export function firstBuildState(imageUrl: string): PictureState {
  return answerPictureReport(BEFORE_FIRST_BUILD, imageUrl === '' ? 'failed' : 'idle');
}
