import {
  answerPictureReport,
  firstBuildState,
  type PictureReport,
  type PictureState,
} from '../picture_reports';

const replay = (imageUrl: string, reports: PictureReport[]): PictureState =>
  reports.reduce(answerPictureReport, firstBuildState(imageUrl));

describe('the advert picture reports', () => {
  it.each<[string, PictureReport[], Partial<PictureState>]>([
    [
      'first build only: placeholder, no countdown',
      [],
      { showPicture: false, countdownOnBuild: false },
    ],
    [
      'loading: still the placeholder',
      ['progress', 'progress'],
      { showPicture: false, countdownOnBuild: false },
    ],
    [
      'loaded after progress: picture and countdown',
      ['progress', 'idle'],
      { showPicture: true, countdownOnBuild: true },
    ],
    [
      'loaded from cache, no progress: picture and countdown',
      ['idle'],
      { showPicture: true, countdownOnBuild: true },
    ],
    [
      'failed: placeholder and countdown',
      ['progress', 'failed'],
      { showPicture: false, countdownOnBuild: true },
    ],
  ])('%s', (_, reports, expected) => {
    expect(replay('https://x.cn/a.jpg', reports)).toMatchObject({
      firstReported: true,
      ...expected,
    });
  });

  it('counts the first "no loading" report only once per page', () => {
    const before: PictureState = {
      firstReported: false,
      showPicture: false,
      countdownOnBuild: false,
    };
    const first = answerPictureReport(before, 'idle');
    expect(first).toEqual({ firstReported: true, showPicture: false, countdownOnBuild: false });
    expect(answerPictureReport(first, 'idle')).toEqual({
      firstReported: true,
      showPicture: true,
      countdownOnBuild: true,
    });
  });

  it('treats an empty address as a failure at the first build', () => {
    expect(firstBuildState('')).toMatchObject({ showPicture: false, countdownOnBuild: true });
  });
});
