import { ErrorModel } from '../../model/error_model';
import { MyResponse, ResponseStatus } from '../../model/network/my_response';
import { UserModel } from '../../model/user_model';
import { SharedPreferenceHandler } from '../../utils/shared_preference_handler';
import { BaseViewModel } from '../base_view_model';

// What each listener call saw: the urgent code and the status held at that moment.
function observe(viewModel: BaseViewModel) {
  const seen: [number, ResponseStatus][] = [];
  viewModel.addListener(() =>
    seen.push([viewModel.urgentError.errorCode, viewModel.response.status]),
  );
  return seen;
}

const errorText = (body: string) => MyResponse.error(body);

describe('BaseViewModel', () => {
  it('starts INITIAL with no urgent error', () => {
    const viewModel = new BaseViewModel();
    expect(viewModel.response.status).toBe(ResponseStatus.INITIAL);
    expect(viewModel.urgentError.errorCode).toBe(0);
  });

  it.each([
    ['401 as a number', '{"ErrorCode":401,"ErrorMessage":"Unauthorized"}', 401],
    ['403 written as a text', '{"ErrorCode":"403"}', 403],
  ])(
    'announces an urgent error (%s) twice, the previous result held at first',
    (_l, body, code) => {
      const viewModel = new BaseViewModel();
      viewModel.notify(MyResponse.loading());
      const seen = observe(viewModel);
      viewModel.notify(errorText(body));
      expect(seen).toEqual([
        [code, ResponseStatus.LOADING],
        [code, ResponseStatus.ERROR],
      ]);
      expect(viewModel.urgentError.errorCode).toBe(code);
    },
  );

  it.each([
    ['"ErrorCode" 500', errorText('{"ErrorCode":500}')],
    ['a JSON array', errorText('[401]')],
    ['a JSON string', errorText('"401"')],
    ['text that is not JSON', errorText('<html>401</html>')],
    ['an ErrorModel with 401', MyResponse.error(new ErrorModel({ errorCode: 401 }))],
    ['a COMPLETE result', MyResponse.complete('{"ErrorCode":401}')],
  ])('is not urgent for %s: one announcement, code 0', (_label, response) => {
    const viewModel = new BaseViewModel();
    const seen = observe(viewModel);
    viewModel.notify(response);
    expect(seen).toHaveLength(1);
    expect(viewModel.urgentError.errorCode).toBe(0);
  });

  it('resets the urgent error before the next announcement', () => {
    const viewModel = new BaseViewModel();
    viewModel.notify(errorText('{"ErrorCode":401}'));
    const seen = observe(viewModel);
    viewModel.notify(MyResponse.loading());
    expect(seen).toEqual([[0, ResponseStatus.LOADING]]);
  });

  it('consumed() resets the result silently and keeps the urgent error', () => {
    const viewModel = new BaseViewModel();
    viewModel.notify(errorText('{"ErrorCode":401}'));
    const seen = observe(viewModel);
    viewModel.consumed();
    expect(seen).toEqual([]);
    expect(viewModel.response.status).toBe(ResponseStatus.INITIAL);
    expect(viewModel.urgentError.errorCode).toBe(401);
  });

  it('calls listeners in registration order', () => {
    const viewModel = new BaseViewModel();
    const order: string[] = [];
    viewModel.addListener(() => order.push('first'));
    viewModel.addListener(() => order.push('second'));
    viewModel.notify(MyResponse.loading());
    expect(order).toEqual(['first', 'second']);
  });
});

describe('an urgent error belongs to its session', () => {
  beforeAll(() => SharedPreferenceHandler.getSharedPreference());

  it.each<[string, () => Promise<void> | void]>([
    ['a sign-out', () => SharedPreferenceHandler.logout()],
    ['a sign-in', () => SharedPreferenceHandler.login(new UserModel({ accessToken: 'b' }))],
  ])('and reads as none after %s', async (_label, change) => {
    const viewModel = new BaseViewModel();
    viewModel.notify(errorText('{"ErrorCode":401}'));
    expect(viewModel.urgentError.errorCode).toBe(401);
    await change();
    expect(viewModel.urgentError.errorCode).toBe(0);
    viewModel.notify(errorText('{"ErrorCode":403}'));
    expect(viewModel.urgentError.errorCode).toBe(403);
  });
});
