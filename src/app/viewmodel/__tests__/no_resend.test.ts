// A request whose connection is cut is not sent again by the app: a sign-in never (its code is
// single-use), a like only after its pause. Over the local back end's connection faults.
import { ResponseStatus } from '../../model/network/my_response';
import { LoginViewModel } from '../login_view_model';
import { PostViewModel, resetPendingLikesForTesting } from '../post_view_model';
import { until, withLocalBackEnd } from './local_back_end';

jest.mock('../../platform/network_status', () =>
  jest.requireActual('../../../../jest/fake_network_status'),
);
jest.mock('../../platform/firebase', () => ({
  firebase: { recordNonFatalError: () => undefined },
}));

const backEnd = withLocalBackEnd();
const requestsTo = (path: string) =>
  backEnd.server.log.entries.filter((entry) => entry.path.includes(path));
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

beforeEach(() => {
  resetPendingLikesForTesting();
  backEnd.server.log.clear();
});
afterAll(() => resetPendingLikesForTesting());

describe.each(['drop', 'refuse', 'reset'])('a connection cut by %s', (kind) => {
  it('ends a sign-in once, sent once', async () => {
    backEnd.server.faults.add({ kind, path: '/appUser/LoginOAuth' });
    const login = new LoginViewModel();
    await login.appleLogin('apple-sim.bee', 'bee', 'device-1', 1);
    await settle();
    expect(login.response.status).toBe(ResponseStatus.ERROR);
    expect(requestsTo('/appUser/LoginOAuth')).toHaveLength(1);
  });

  it('sends a like again only after its pause, however many answers come meanwhile', async () => {
    backEnd.server.faults.add({ kind, path: '/Post/Like?', times: 2 });
    const viewModel = new PostViewModel();
    await viewModel.likePost(10001);
    for (const postId of [10002, 10003, 10004]) await viewModel.getPostDetail(postId);
    await until(() => requestsTo('/Post/Like?').some((entry) => entry.status === 200));
    const sentAt = requestsTo('/Post/Like?').map((entry) => Date.parse(entry.time));
    expect(sentAt).toHaveLength(3);
    // Each pause runs from the failure, which the client sees after the server logged the try.
    expect(sentAt[1] - sentAt[0]).toBeGreaterThanOrEqual(990);
    expect(sentAt[2] - sentAt[1]).toBeGreaterThanOrEqual(1990);
  });
});
