// A sign-in that fails without the server's error record, against the local back end: the login
// page's reaction to what the view model announces.
import { S } from '../../../../generated/l10n';
import { timeLimits } from '../../../service/time_limits';
import { LoginViewModel } from '../../../viewmodel/login_view_model';
import { withLocalBackEnd } from '../../../viewmodel/__tests__/local_back_end';
import { signInReaction } from '../login_result';

jest.mock('../../../platform/firebase', () => ({
  firebase: { recordNonFatalError: () => undefined },
}));

const backEnd = withLocalBackEnd();
beforeAll(() => S.load({ languageCode: 'zh' }));

describe('a sign-in without an answer it can use', () => {
  it.each([
    ['refused', { kind: 'refuse' }],
    ['cut after the server handled it', { kind: 'reset' }],
    ['past its time limit', { kind: 'trickle', intervalMs: 100 }],
    ['answered with broken JSON', { kind: 'malformed' }],
    ['answered {}', { kind: 'status', status: 200, body: {} }],
  ])('%s: "请稍后再试试。"', async (_label, rule) => {
    Object.assign(timeLimits, { apiCallMs: 300 });
    backEnd.server.faults.add({ ...rule, path: '/LoginOAuth' });
    const viewModel = new LoginViewModel();
    await viewModel.appleLogin('apple-sim.other', 'other', 'device-1', 1);
    expect(signInReaction(viewModel.response, true)).toEqual({
      kind: 'snackBar',
      text: '请稍后再试试。',
    });
  });

  it('a rejection with the server’s record shows its message instead', async () => {
    const viewModel = new LoginViewModel();
    await viewModel.appleLogin('not-a-credential', 'other', 'device-1', 1);
    const reaction = signInReaction(viewModel.response, true);
    expect(reaction.kind).toBe('snackBar');
    expect(reaction).not.toEqual({ kind: 'snackBar', text: '请稍后再试试。' });
  });
});
