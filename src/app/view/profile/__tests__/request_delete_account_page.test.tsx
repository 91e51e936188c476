import { act, fireEvent, screen } from '@testing-library/react-native';

import { DeleteAccountResponseModel } from '../../../model/delete_account_response_model';
import { MyResponse } from '../../../model/network/my_response';
import type { LoginResult } from '../../../viewmodel/login_view_model';
import { popPage } from '../../frame/navigation';
import { WidgetUtil } from '../../widgets/widget_util';
import { RequestDeleteAccountPage } from '../request_delete_account_page';
import { prepareScreens, renderScreen } from './harness';

jest.mock('../../frame/navigation', () => ({ popPage: jest.fn() }));

const snackBars = () => jest.mocked(WidgetUtil.showSnackBar).mock.calls.map(([text]) => text);

function renderRequest() {
  return renderScreen(<RequestDeleteAccountPage />, {
    beforeRender: ({ login }) =>
      jest.spyOn(login, 'requestDeleteUserAccount').mockResolvedValue(undefined),
  });
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const reason = () => screen.getByTestId('delete-reason').props.value as string;
const counter = () => screen.getByTestId('delete-counter');

beforeAll(prepareScreens);
beforeEach(() => {
  jest.spyOn(WidgetUtil, 'showSnackBar').mockImplementation(() => undefined);
  jest.mocked(popPage).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('RequestDeleteAccountPage', () => {
  it.each([
    ['nothing', '', ''],
    ['only the reason', '不再使用', ''],
    ['only the e-mail address', '', 'someone@example.com'],
  ])('with %s filled in asks for both fields and sends nothing', (_, text, email) => {
    const { viewModels } = renderRequest();
    type('delete-reason', text);
    type('delete-email', email);
    fireEvent.press(screen.getByTestId('delete-submit'));
    expect(snackBars()).toEqual(['必填字段不能为空.']);
    expect(viewModels.login.requestDeleteUserAccount).not.toHaveBeenCalled();
  });

  it('sends both texts exactly as typed', () => {
    const { viewModels } = renderRequest();
    type('delete-reason', '   ');
    type('delete-email', ' no-at-sign ');
    fireEvent.press(screen.getByTestId('delete-submit'));
    expect(viewModels.login.requestDeleteUserAccount).toHaveBeenCalledWith({
      Feedback: '   ',
      Email: ' no-at-sign ',
    });
  });

  it('counts down from 150 in UTF-16 units and ignores a 151st character', () => {
    renderRequest();
    expect(counter()).toHaveTextContent('150');
    type('delete-reason', '字'.repeat(150));
    expect(counter()).toHaveTextContent('0');
    type('delete-reason', '字'.repeat(150) + '多');
    expect(reason()).toBe('字'.repeat(150));
    expect(counter()).toHaveTextContent('0');
  });

  it('takes an emoji as one character for the cut and two for the counter', () => {
    renderRequest();
    const text = '字'.repeat(149) + '😀';
    type('delete-reason', text);
    expect(reason()).toBe(text);
    expect(counter()).toHaveTextContent('-1');
  });

  it('after a confirmed request consumes it, says so and closes', () => {
    const { viewModels } = renderRequest();
    const consumed = jest.spyOn(viewModels.login, 'consumed');
    act(() => viewModels.login.notify(MyResponse.complete(new DeleteAccountResponseModel())));
    expect(consumed).toHaveBeenCalled();
    expect(snackBars()).toEqual(['提交成功。']);
    expect(popPage).toHaveBeenCalledTimes(1);
  });

  it.each<[string, MyResponse<LoginResult>]>([
    ['a failure', MyResponse.error('offline')],
    ['another record', MyResponse.complete({} as LoginResult)],
  ])('after %s shows nothing and stays', (_, response) => {
    const { viewModels } = renderRequest();
    act(() => viewModels.login.notify(response));
    expect(snackBars()).toEqual([]);
    expect(popPage).not.toHaveBeenCalled();
  });
});
