import { S } from '../../../../generated/l10n';
import { announceSessionExpired } from '../../../service/session_events';
import { WidgetUtil } from '../../widgets/widget_util';
import { navigationRef, replaceAllWith } from '../navigation';
import { followSessionExpiry } from '../session_expiry';

jest.mock('../navigation', () => ({
  navigationRef: { isReady: jest.fn(), getCurrentRoute: jest.fn() },
  replaceAllWith: jest.fn(),
}));

const onScreen = (name: string | undefined) => {
  jest.mocked(navigationRef.isReady).mockReturnValue(name !== undefined);
  jest
    .mocked(navigationRef.getCurrentRoute)
    .mockReturnValue(name === undefined ? undefined : ({ key: 'k', name } as never));
};

beforeAll(() => S.load({ languageCode: 'zh' }));
beforeEach(() => jest.clearAllMocks());

describe('a session the server ended', () => {
  it.each<[string, string | undefined, boolean]>([
    ['the feed', 'HomePage', true],
    ['the edit profile page', 'EditProfilePage', true],
    ['a post', 'PostDetailPage', true],
    ['the splash, which moves on by itself', 'SplashScreenPage', false],
    ['no navigator yet', undefined, false],
  ])('on %s: says so once and shows a new home screen: %s', (_label, route, reloads) => {
    onScreen(route);
    const snackBar = jest.spyOn(WidgetUtil, 'showSnackBar').mockImplementation(() => undefined);
    const stop = followSessionExpiry();
    announceSessionExpired();
    stop();
    announceSessionExpired();
    expect(snackBar.mock.calls).toEqual([['登录已过期，请重新登录。']]);
    expect(jest.mocked(replaceAllWith).mock.calls).toEqual(reloads ? [['HomePage']] : []);
  });
});
