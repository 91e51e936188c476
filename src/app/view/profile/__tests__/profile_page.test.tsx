import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { FileModel } from '../../../model/file_model';
import { MyResponse } from '../../../model/network/my_response';
import type { LoginResult } from '../../../viewmodel/login_view_model';
import { SharedPreferenceHandler } from '../../../utils/shared_preference_handler';
import { pushPage } from '../../frame/navigation';
import { accountImages } from '../account_images';
import { ProfilePage } from '../profile_page';
import { prepareScreens, renderScreen, storeUser } from './harness';

jest.mock('../../frame/navigation', () => ({ pushPage: jest.fn(), popPage: jest.fn() }));

// Signed in, the page fetches the profile at start; the test stays off the network.
const renderProfile = () =>
  renderScreen(<ProfilePage />, {
    beforeRender: (models) => jest.spyOn(models.login, 'getProfile').mockResolvedValue(undefined),
  });

beforeAll(prepareScreens);
beforeEach(() => {
  SharedPreferenceHandler.logout();
  jest.mocked(pushPage).mockClear();
});

describe('ProfilePage signed out', () => {
  it('shows "未登录" and opens the login page from the arrow and from the settings', () => {
    renderProfile();
    expect(screen.getByText('未登录')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-nickname')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-login'));
    fireEvent.press(screen.getByTestId('profile-settings'));
    expect(jest.mocked(pushPage).mock.calls).toEqual([['LoginPage'], ['LoginPage']]);
  });

  it('does not fetch the profile', () => {
    const { viewModels } = renderScreen(<ProfilePage />, {
      beforeRender: (models) => jest.spyOn(models.login, 'getProfile'),
    });
    expect(viewModels.login.getProfile).not.toHaveBeenCalled();
  });
});

describe('ProfilePage signed in', () => {
  it.each([
    ['the nickname', '小明同学', '小明同学'],
    ['"用户" without a nickname', '', '用户'],
  ])('shows %s', (_, nickName, shown) => {
    storeUser({ nickName, accessToken: 't' });
    renderProfile();
    expect(screen.getByTestId('profile-nickname')).toHaveTextContent(shown);
    expect(screen.queryByText('未登录')).toBeNull();
  });

  it('opens the edit profile page from the settings', () => {
    storeUser({ nickName: '小明同学' });
    renderProfile();
    fireEvent.press(screen.getByTestId('profile-settings'));
    expect(pushPage).toHaveBeenCalledWith('EditProfilePage');
  });

  it('shows the default picture without an avatar, else the avatar address', () => {
    storeUser({ nickName: '小明同学' });
    const view = renderProfile();
    const picture = () => screen.getByTestId('profile-avatar').findByType(Image).props.source;
    expect(picture()).toBe(accountImages.avatar);
    view.unmount();

    storeUser({ nickName: '小明同学', image: new FileModel({ url: 'http://127.0.0.1/a.png' }) });
    renderProfile();
    expect(picture()).toEqual({ uri: 'http://127.0.0.1/a.png' });
  });

  it('fetches the profile at start and follows the stored user on each announcement', () => {
    storeUser({ nickName: '旧的昵称' });
    const { viewModels } = renderScreen(<ProfilePage />, {
      beforeRender: (models) => jest.spyOn(models.login, 'getProfile').mockResolvedValue(undefined),
    });
    expect(viewModels.login.getProfile).toHaveBeenCalledTimes(1);

    storeUser({ nickName: '新的昵称' });
    expect(screen.getByTestId('profile-nickname')).toHaveTextContent('旧的昵称');
    act(() => viewModels.login.notify(MyResponse.complete({} as LoginResult)));
    expect(screen.getByTestId('profile-nickname')).toHaveTextContent('新的昵称');
  });
});

describe('the about card', () => {
  it.each([false, true])('shows the same three lines (signed in: %s)', (signedIn) => {
    if (signedIn) storeUser({ nickName: '小明同学' });
    renderProfile();
    const card = screen.getByTestId('profile-about');
    expect(card).toHaveTextContent('关于Korint信息科技有限公司© 2026 Korint信息科技有限公司');
  });
});
