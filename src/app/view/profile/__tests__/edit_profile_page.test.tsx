import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ActionSubmitResponseModel } from '../../../model/action_submit_response_model';
import { FileModel } from '../../../model/file_model';
import { MyResponse, ResponseStatus } from '../../../model/network/my_response';
import { StateListResponseModel } from '../../../model/state_list_response_model';
import { LocationRepository } from '../../../repository/location_repository';
import { UserRepository } from '../../../repository/user_repository';
import { closeTopBackLayer } from '../../../platform/back_layers';
import { imagePicker } from '../../../platform/image_picker';
import { SharedPreferenceHandler } from '../../../utils/shared_preference_handler';
import type { JsonObject } from '../../../utils/json_codec';
import { popPage, pushPage, replaceStack } from '../../frame/navigation';
import { DialogHost } from '../../widgets/dialog_host';
import { openDialogs } from '../../widgets/dialog_stack';
import { WidgetUtil } from '../../widgets/widget_util';
import { formatDate, latestBirthdate, localCalendarDate } from '../date_wheel';
import { EditProfilePage } from '../edit_profile_page';
import {
  prepareScreens,
  province,
  renderScreen,
  storeUser,
  type ScreenViewModels,
} from './harness';

jest.mock('../../frame/navigation', () => ({
  popPage: jest.fn(),
  pushPage: jest.fn(),
  replaceStack: jest.fn(),
}));
jest.mock('../../../platform/image_picker', () => ({
  imagePicker: { pickImage: jest.fn(), cameraPromptAhead: jest.fn() },
}));

const states = [
  province(1, '广东省', ['广州市', '深圳市', '珠海市', '汕头市', '佛山市']),
  province(2, '海南省', ['海口市', '三亚市']),
];

const snackBars = () => jest.mocked(WidgetUtil.showSnackBar).mock.calls.map(([text]) => text);
const sentBodies = (viewModels: ScreenViewModels): JsonObject[] =>
  jest.mocked(viewModels.login.updateUserProfile).mock.calls.map(([body]) => body);

/** The page with its province list loaded and the network calls stubbed. */
function renderEditor(
  statesList = states,
  {
    dialogs = false,
    viewModels,
  }: { dialogs?: boolean; viewModels?: Partial<ScreenViewModels> } = {},
) {
  const page = dialogs ? (
    <>
      <EditProfilePage />
      <DialogHost />
    </>
  ) : (
    <EditProfilePage />
  );
  const view = renderScreen(page, {
    viewModels,
    beforeRender: ({ location, login, app }) => {
      jest.spyOn(location, 'getStatesList').mockImplementation(async () => {
        location.statesList = statesList;
        location.notify(MyResponse.complete(new StateListResponseModel(statesList)));
      });
      jest.spyOn(login, 'updateUserProfile').mockResolvedValue(undefined);
      jest.spyOn(app, 'uploadFile').mockResolvedValue(undefined);
    },
  });
  return view;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const typeNickname = (text: string) =>
  fireEvent.changeText(screen.getByTestId('edit-nickname'), text);
const shownValue = (row: string) => screen.getByTestId(`${row}-value`);

beforeAll(prepareScreens);
beforeEach(() => {
  SharedPreferenceHandler.logout();
  storeUser({
    nickName: '小明同学',
    gender: 0,
    dob: '1990-05-04T00:00:00',
    stateId: 2,
    stateName: '海南省',
    cityId: 201,
    cityName: '三亚市',
  });
  jest.spyOn(WidgetUtil, 'showSnackBar').mockImplementation(() => undefined);
  jest.mocked(imagePicker.pickImage).mockReset();
  jest.mocked(imagePicker.cameraPromptAhead).mockReset().mockResolvedValue(false);
});
afterEach(() => jest.restoreAllMocks());

describe('EditProfilePage and the province list', () => {
  it('shows a spinner while the list loads, then the form; nothing after a failure', () => {
    const view = renderScreen(<EditProfilePage />, {
      beforeRender: ({ location }) =>
        jest.spyOn(location, 'getStatesList').mockResolvedValue(undefined),
    });
    const { location } = view.viewModels;
    expect(location.getStatesList).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('edit-save')).toBeNull();

    act(() => location.notify(MyResponse.loading()));
    expect(screen.queryByTestId('edit-save')).toBeNull();
    expect(screen.getByText('编辑资料')).toBeOnTheScreen();

    act(() => location.notify(MyResponse.complete(new StateListResponseModel(states))));
    expect(screen.getByTestId('edit-save')).toBeOnTheScreen();

    act(() => location.notify(MyResponse.error('offline')));
    expect(screen.queryByTestId('edit-save')).toBeNull();
  });
});

describe('a province list that could not be had', () => {
  it('says so with a way to try again, which brings the form', async () => {
    const load = jest
      .spyOn(LocationRepository.prototype, 'getStatesList')
      .mockResolvedValueOnce(MyResponse.error(new Error('No answer within the time limit')))
      .mockResolvedValueOnce(MyResponse.complete(new StateListResponseModel(states)));
    renderScreen(<EditProfilePage />);
    await act(async () => undefined);
    expect(screen.getByText('请稍后再试试。')).toBeOnTheScreen();
    expect(screen.queryByTestId('edit-save')).toBeNull();

    await act(async () => press('edit-load-retry'));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('edit-save')).toBeOnTheScreen();
    expect(screen.queryByTestId('edit-load-failed')).toBeNull();
  });

  it('once complete, opens at once the next time without asking again', async () => {
    const load = jest
      .spyOn(LocationRepository.prototype, 'getStatesList')
      .mockResolvedValue(MyResponse.complete(new StateListResponseModel(states)));
    const first = renderScreen(<EditProfilePage />);
    await act(async () => undefined);
    first.unmount();

    renderScreen(<EditProfilePage />, { viewModels: first.viewModels });
    expect(screen.getByTestId('edit-save')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the system back over a sheet', () => {
  it.each([
    ['gender picker', 'edit-gender', 'picker-sheet', 'wheel-gender-item-1'],
    ['birthdate picker', 'edit-birthdate', 'picker-sheet', undefined],
    ['region sheet', 'edit-region', 'picker-sheet', 'wheel-province-item-0'],
    ['picture source sheet', 'edit-avatar', 'source-sheet', undefined],
  ])(
    'closes only the %s, as Cancel does, and keeps the unsaved edits',
    (_name, row, sheet, turn) => {
      const { viewModels } = renderEditor();
      typeNickname('还没保存的昵称');
      press(row);
      if (turn) press(turn);
      expect(screen.getByTestId(sheet)).toBeOnTheScreen();

      let closed = false;
      act(() => {
        closed = closeTopBackLayer();
      });
      expect(closed).toBe(true);
      expect(screen.queryByTestId(sheet)).toBeNull();
      expect(popPage).not.toHaveBeenCalled();
      expect(screen.getByTestId('edit-nickname')).toHaveProp('value', '还没保存的昵称');
      expect(shownValue('edit-gender')).toHaveTextContent('男');
      expect(shownValue('edit-region')).toHaveTextContent('海南省 三亚市');
      // Nothing is left over the page: the next back is the page's own.
      expect(closeTopBackLayer()).toBe(false);
      press('edit-save');
      expect(sentBodies(viewModels)[0]).toMatchObject({
        NickName: '还没保存的昵称',
        Gender: 0,
        StateId: 2,
      });
    },
  );
});

describe('saving', () => {
  it('sends the shown values exactly, with no picture address', () => {
    const { viewModels } = renderEditor();
    typeNickname('  新的昵称 ');
    press('edit-save');
    expect(sentBodies(viewModels)).toEqual([
      {
        NickName: '  新的昵称 ',
        DOB: '1990-05-04',
        StateId: 2,
        StateName: '海南省',
        CityId: 201,
        CityName: '三亚市',
        ImageUrl: null,
        Gender: 0,
        TotalFavouriteProductCount: null,
      },
    ]);
    expect(snackBars()).toEqual([]);
  });

  it('with a short nickname and no sheet opened shows the form message and the field hint', () => {
    const { viewModels } = renderEditor();
    typeNickname('小明');
    expect(screen.queryByText('4～30个字符')).toBeNull();
    press('edit-save');
    expect(snackBars()).toEqual(['其中一个字段不完整/输入错误。']);
    expect(screen.getByText('4～30个字符')).toBeOnTheScreen();
    expect(viewModels.login.updateUserProfile).not.toHaveBeenCalled();

    typeNickname('小明同学');
    press('edit-save');
    expect(screen.queryByText('4～30个字符')).toBeNull();
  });

  it.each([
    ['gender picker', 'edit-gender', 'picker-cancel'],
    ['birthdate picker', 'edit-birthdate', 'picker-cancel'],
    ['region sheet', 'edit-region', 'picker-cancel'],
    ['picture source sheet', 'edit-avatar', 'source-cancel'],
  ])('after the %s was opened names the nickname problem', (_, opener, closer) => {
    renderEditor();
    press(opener);
    press(closer);
    typeNickname('小明');
    press('edit-save');
    typeNickname('');
    press('edit-save');
    expect(snackBars()).toEqual(['昵称只可以有4～30个字符。', '请输入用户名。']);
  });

  it('asks for a birthdate when there is none', () => {
    storeUser({ nickName: '没有生日的人' });
    renderEditor();
    press('edit-save');
    expect(snackBars()).toEqual(['请选择生日。']);
  });

  it('says "保存成功。" once when the update went through, and stays', () => {
    const { viewModels } = renderEditor();
    press('edit-save');
    act(() => viewModels.login.notify(MyResponse.complete(new ActionSubmitResponseModel())));
    typeNickname('小明同学们');
    expect(snackBars()).toEqual(['保存成功。']);
    expect(screen.getByTestId('edit-nickname').props.value).toBe('小明同学们');
  });

  it('uploads a picked picture first, then sends its address, every time', async () => {
    const picked = { uri: 'file:///picked.jpg' };
    jest.mocked(imagePicker.pickImage).mockResolvedValue(picked);
    const { viewModels } = renderEditor();
    press('edit-avatar');
    await act(async () => press('source-album'));
    expect(screen.queryByTestId('source-sheet')).toBeNull();
    const avatar = screen.getByTestId('edit-avatar-picture').findByType(Image);
    expect(avatar.props.source).toEqual({ uri: 'file:///picked.jpg' });

    press('edit-save');
    expect(viewModels.app.uploadFile).toHaveBeenCalledWith(picked);
    expect(viewModels.login.updateUserProfile).not.toHaveBeenCalled();

    const consumed = jest.spyOn(viewModels.app, 'consumed');
    const uploaded = new FileModel({ id: 7, url: 'http://127.0.0.1/uploads/7.jpg' });
    act(() => viewModels.app.notify(MyResponse.complete(uploaded)));
    expect(consumed).toHaveBeenCalled();
    expect(sentBodies(viewModels).map((body) => body.ImageUrl)).toEqual([uploaded.url]);

    press('edit-save');
    expect(viewModels.app.uploadFile).toHaveBeenCalledTimes(2);
  });
});

describe('a picture upload', () => {
  const picked = { uri: 'file:///picked.jpg' };
  const uploaded = new FileModel({ id: 7, url: 'http://127.0.0.1/uploads/7.jpg' });

  /** The editor with a picture picked; uploads go through the view model to a held answer. */
  async function pickAndHold(options: Parameters<typeof renderScreen>[1] = {}) {
    const answers: ((result: MyResponse<FileModel>) => void)[] = [];
    jest
      .spyOn(UserRepository.prototype, 'uploadFile')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    jest.mocked(imagePicker.pickImage).mockResolvedValue(picked);
    const view = renderEditor(states, options);
    jest.mocked(view.viewModels.app.uploadFile).mockRestore();
    press('edit-avatar');
    await act(async () => press('source-album'));
    return { ...view, answer: (result: MyResponse<FileModel>) => answers.shift()?.(result) };
  }

  it.each<[string, MyResponse<FileModel>]>([
    ['no answer', MyResponse.error(new Error('No answer within the time limit'))],
    ['a server error', MyResponse.error('{"ErrorCode":500,"ErrorMessage":"boom"}')],
  ])('that fails with %s says so once and keeps every edit', async (_label, failure) => {
    const { viewModels, answer } = await pickAndHold();
    typeNickname('小明同学们');
    press('edit-save');
    await act(async () => answer(failure));
    expect(snackBars()).toEqual(['请稍后再试试。']);
    expect(viewModels.login.updateUserProfile).not.toHaveBeenCalled();
    expect(screen.getByTestId('edit-nickname').props.value).toBe('小明同学们');
    const avatar = screen.getByTestId('edit-avatar-picture').findByType(Image);
    expect(avatar.props.source).toEqual(picked);

    press('edit-save');
    await act(async () => answer(MyResponse.complete(uploaded)));
    expect(sentBodies(viewModels).map((body) => [body.NickName, body.ImageUrl])).toEqual([
      ['小明同学们', uploaded.url],
    ]);
    expect(snackBars()).toEqual(['请稍后再试试。']);
  });

  it.each<[string, MyResponse<FileModel>]>([
    ['a picture', MyResponse.complete(uploaded)],
    ['a failure', MyResponse.error('{"ErrorCode":500}')],
  ])(
    'answered with %s after the editor closed does nothing when it opens again',
    async (_l, late) => {
      const first = await pickAndHold();
      press('edit-save');
      first.unmount();
      await act(async () => first.answer(late));

      renderEditor(states, { viewModels: first.viewModels });
      await act(async () => undefined);
      expect(first.viewModels.login.updateUserProfile).not.toHaveBeenCalled();
      expect(snackBars()).toEqual([]);
      expect(first.viewModels.app.response.status).toBe(ResponseStatus.INITIAL);
    },
  );

  it('of the page open now still counts when an older one answers late', async () => {
    const first = await pickAndHold();
    press('edit-save');
    first.unmount();

    const second = await pickAndHold({ viewModels: first.viewModels });
    press('edit-save');
    const later = new FileModel({ id: 8, url: 'http://127.0.0.1/uploads/8.jpg' });
    await act(async () => first.answer(MyResponse.complete(uploaded)));
    expect(second.viewModels.login.updateUserProfile).not.toHaveBeenCalled();
    await act(async () => second.answer(MyResponse.complete(later)));
    expect(sentBodies(second.viewModels).map((body) => body.ImageUrl)).toEqual([later.url]);
  });
});

describe('the account actions', () => {
  it('logs out to the login page over the profile over home, once the sign-out is stored', async () => {
    renderEditor();
    const stored = jest.spyOn(SharedPreferenceHandler, 'logout');
    press('edit-logout');
    expect(SharedPreferenceHandler.getUser()).toBeUndefined();
    expect(replaceStack).not.toHaveBeenCalled();
    await act(() => stored.mock.results[0].value as Promise<void>);
    stored.mockRestore();
    expect(replaceStack).toHaveBeenCalledWith([
      { name: 'HomePage' },
      { name: 'ProfilePage' },
      { name: 'LoginPage' },
    ]);
  });

  it('opens the deletion request', () => {
    renderEditor();
    press('edit-cancel-account');
    expect(pushPage).toHaveBeenCalledWith('RequestDeleteAccountPage');
  });
});

describe('the gender picker', () => {
  it('leaves "男" after turning to "女" and cancelling, and starts from it again', () => {
    const { viewModels } = renderEditor();
    press('edit-gender');
    press('wheel-gender-item-1');
    press('picker-cancel');
    expect(shownValue('edit-gender')).toHaveTextContent('男');
    press('edit-gender');
    expect(screen.getByTestId('wheel-gender-item-0')).toBeSelected();
    press('picker-ok');
    press('edit-save');
    expect(sentBodies(viewModels)[0].Gender).toBe(0);
  });

  it('shows and sends "女" after OK', () => {
    const { viewModels } = renderEditor();
    press('edit-gender');
    press('wheel-gender-item-1');
    press('picker-ok');
    expect(shownValue('edit-gender')).toHaveTextContent('女');
    press('edit-save');
    expect(sentBodies(viewModels)[0].Gender).toBe(1);
  });
});

describe('the birthdate picker', () => {
  it('without a birthdate commits the date 18 years ago on OK and drops the arrow', () => {
    storeUser({ nickName: '没有生日的人' });
    const { viewModels } = renderEditor();
    const latest = formatDate(latestBirthdate(localCalendarDate(new Date())));
    const arrows = () => screen.getByTestId('edit-birthdate').findAllByType(Image).length;
    expect(arrows()).toBe(1);
    press('edit-birthdate');
    press('picker-ok');
    expect(shownValue('edit-birthdate')).toHaveTextContent(latest);
    expect(arrows()).toBe(0);
    press('edit-save');
    expect(sentBodies(viewModels)[0].DOB).toBe(latest);
  });

  it('keeps the shown date after a cancel, and reopens at the date last turned to', () => {
    renderEditor();
    press('edit-birthdate');
    press('wheel-year-item-0');
    press('picker-cancel');
    expect(shownValue('edit-birthdate')).toHaveTextContent('1990-05-04');
    press('edit-birthdate');
    expect(screen.getByTestId('wheel-year-item-0')).toHaveTextContent('1923年');
    expect(screen.getByTestId('wheel-year-item-0')).toBeSelected();
    press('picker-ok');
    expect(shownValue('edit-birthdate')).toHaveTextContent('1923-05-04');
  });
});

describe('the region sheet', () => {
  it('for a user without region shows and commits the first province and city', () => {
    storeUser({ nickName: '没有地区的人', dob: '2000-01-01' });
    const { viewModels } = renderEditor();
    expect(shownValue('edit-region')).toHaveTextContent('选择所在地区');
    press('edit-region');
    expect(screen.getByTestId('wheel-province-item-0')).toBeSelected();
    expect(screen.getByTestId('wheel-city-item-0')).toHaveTextContent('广州市');
    press('picker-ok');
    expect(shownValue('edit-region')).toHaveTextContent('广东省 广州市');
    press('edit-save');
    expect(sentBodies(viewModels)[0]).toMatchObject({
      StateId: 1,
      StateName: '广东省',
      CityId: 100,
      CityName: '广州市',
    });
  });

  it('puts the city wheel back to the top when the new province has fewer cities', () => {
    renderEditor();
    press('edit-region');
    press('wheel-province-item-0');
    press('wheel-city-item-4');
    expect(screen.getByTestId('wheel-city-item-4')).toBeSelected();
    press('wheel-province-item-1');
    expect(screen.getByTestId('wheel-city-item-0')).toBeSelected();
    press('picker-ok');
    expect(shownValue('edit-region')).toHaveTextContent('海南省 海口市');
  });

  it('leaves the shown region after a cancel', () => {
    const { viewModels } = renderEditor();
    press('edit-region');
    press('wheel-province-item-0');
    press('picker-cancel');
    expect(shownValue('edit-region')).toHaveTextContent('海南省 三亚市');
    press('edit-save');
    expect(sentBodies(viewModels)[0]).toMatchObject({ StateId: 2, CityId: 201 });
  });
});

describe('the picture source sheet', () => {
  it('stays open when the camera was left without a picture', async () => {
    jest.mocked(imagePicker.pickImage).mockResolvedValue(undefined);
    renderEditor();
    press('edit-avatar');
    await act(async () => press('source-camera'));
    expect(imagePicker.pickImage).toHaveBeenCalledWith('camera');
    expect(screen.getByTestId('source-sheet')).toBeOnTheScreen();
  });

  describe('the camera purpose note', () => {
    afterEach(() => act(() => openDialogs.set([])));

    function openCameraWithPrompt() {
      jest.mocked(imagePicker.cameraPromptAhead).mockResolvedValue(true);
      jest.mocked(imagePicker.pickImage).mockResolvedValue(undefined);
      renderEditor(states, { dialogs: true });
      press('edit-avatar');
    }

    it('comes before the system asks for the camera, which follows once it is read', async () => {
      openCameraWithPrompt();
      await act(async () => press('source-camera'));
      expect(screen.getByText('相机权限使用说明')).toBeOnTheScreen();
      expect(
        screen.getByText(
          'Velmora需要使用你的相机，用于拍摄头像照片。拍摄的照片仅用于设置你的头像。',
        ),
      ).toBeOnTheScreen();
      expect(imagePicker.pickImage).not.toHaveBeenCalled();

      await act(async () => press('camera-purpose-continue'));
      expect(imagePicker.pickImage).toHaveBeenCalledWith('camera');
      expect(screen.queryByText('相机权限使用说明')).toBeNull();
    });

    it('leaves the camera closed when it is dismissed beside it', async () => {
      openCameraWithPrompt();
      await act(async () => press('source-camera'));
      press('dialog-barrier');
      expect(screen.queryByText('相机权限使用说明')).toBeNull();
      expect(imagePicker.pickImage).not.toHaveBeenCalled();
      expect(screen.getByTestId('source-sheet')).toBeOnTheScreen();
    });

    it.each([
      ['the camera asks nothing', 'source-camera', 'camera'],
      ['the album is chosen', 'source-album', 'album'],
    ] as const)('is not shown when %s', async (_, entry, source) => {
      openCameraWithPrompt();
      jest.mocked(imagePicker.cameraPromptAhead).mockResolvedValue(source === 'album');
      await act(async () => press(entry));
      expect(screen.queryByText('相机权限使用说明')).toBeNull();
      expect(imagePicker.pickImage).toHaveBeenCalledWith(source);
    });
  });

  it('closes on "取消" and changes nothing', () => {
    renderEditor();
    press('edit-avatar');
    press('source-cancel');
    expect(screen.queryByTestId('source-sheet')).toBeNull();
    expect(imagePicker.pickImage).not.toHaveBeenCalled();
  });
});
