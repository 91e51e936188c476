// The feed's kept first page against the local back end: a second start, an offline start, a
// failed first page, a pull to refresh and the end of a session.
import { ResponseStatus } from '../../model/network/my_response';
import { recoverSession, resetSessionRecoveryForTesting } from '../../service/session_recovery';
import { timeLimits } from '../../service/time_limits';
import { PreferenceKeys, SharedPreferenceHandler } from '../../utils/shared_preference_handler';
import { FeedPagingState } from '../feed_paging_state';
import { PostViewModel, resetPendingLikesForTesting } from '../post_view_model';
import {
  forgetNetworkListeners,
  networkBack,
  networkListenerCount,
  networkStatus,
} from '../../../../jest/fake_network_status';
import { until, withLocalBackEnd } from './local_back_end';

jest.mock('../../platform/network_status', () =>
  jest.requireActual('../../../../jest/fake_network_status'),
);

const backEnd = withLocalBackEnd();
const FEED = '/Post/getposts';

const firstPageRequests = () =>
  backEnd.server.log.entries.filter(
    (entry) => entry.path.includes(FEED) && entry.query.skip === '0',
  ).length;
const stored = () => SharedPreferenceHandler.readText(PreferenceKeys.lastFeed);
const onReconnect = (listener: () => void) => networkStatus.onReconnect(listener);
const ids = (viewModel: PostViewModel) => viewModel.shownFeed.items.map((post) => post.postId);

/** A run that loaded the feed once and kept its first page; then a new process. */
async function afterOneRun(): Promise<(number | undefined)[]> {
  const first = new PostViewModel();
  await first.getDashboardData();
  // The banners may be written before the page: wait for the page itself.
  await until(() => SharedPreferenceHandler.getLastFeed()?.posts.length === 20);
  const page = first.feedState.items.map((post) => post.postId);
  // A restart: the store opens again from what the device holds.
  SharedPreferenceHandler.resetForTesting();
  await SharedPreferenceHandler.getSharedPreference();
  backEnd.server.log.clear();
  return page;
}

beforeEach(() => {
  forgetNetworkListeners();
  resetPendingLikesForTesting();
  resetSessionRecoveryForTesting();
});

describe('a second start', () => {
  it('shows the kept page at once, asks for page 1 as before, and shows its answer instead', async () => {
    const page = await afterOneRun();
    expect(page).toHaveLength(20);
    const viewModel = new PostViewModel();
    expect(ids(viewModel)).toEqual(page);
    expect(viewModel.shownFeed.freshness).toBe('updating');
    expect(viewModel.shownFeed.nextPageKey).toBeUndefined();
    const kept = viewModel.shownFeed.items;

    backEnd.server.faults.add({ kind: 'latency', latencyMs: 300, path: FEED });
    const loading = viewModel.getDashboardData();
    await until(() => firstPageRequests() === 1);
    expect(viewModel.shownFeed.items).toBe(kept);
    await loading;

    expect(firstPageRequests()).toBe(1);
    expect(viewModel.shownFeed.freshness).toBe('fresh');
    expect(viewModel.shownFeed.items).toBe(viewModel.feedState.items);
    expect(viewModel.shownFeed.items[0]).not.toBe(kept[0]);
    expect(viewModel.shownFeed.nextPageKey).toBe(2);
  });

  it('reads the kept page once the store is open, not before', async () => {
    const page = await afterOneRun();
    SharedPreferenceHandler.resetForTesting();
    const viewModel = new PostViewModel();
    expect(viewModel.shownFeed.items).toEqual([]);
    await SharedPreferenceHandler.getSharedPreference();
    expect(ids(viewModel)).toEqual(page);
  });

  it('writes the page after it was announced, not on its way', async () => {
    const viewModel = new PostViewModel();
    const atAnnouncement: (string | undefined)[] = [];
    viewModel.addListener(() => {
      const { response } = viewModel;
      if (response.status === ResponseStatus.COMPLETE && response.data instanceof FeedPagingState)
        atAnnouncement.push(stored());
    });
    await viewModel.getDashboardData();
    expect(atAnnouncement).toEqual([undefined]);
    await until(() => stored() !== undefined);
  });

  it('a pull to refresh empties the list, kept page and all, then fills it', async () => {
    await afterOneRun();
    const viewModel = new PostViewModel();
    backEnd.server.faults.add({ kind: 'latency', latencyMs: 300, path: FEED });
    const loading = viewModel.getDashboardData('pull');
    expect(viewModel.shownFeed.items).toEqual([]);
    await loading;
    expect(viewModel.shownFeed.items).toHaveLength(20);
    expect(viewModel.shownFeed.freshness).toBe('fresh');
  });
});

describe('a first page that fails over the kept page', () => {
  it('without an answer: says offline, then loads by itself when the network returns', async () => {
    const page = await afterOneRun();
    Object.assign(timeLimits, { apiCallMs: 300 });
    backEnd.server.faults.add({ kind: 'refuse', pathRegex: '/(Post/getposts|Menu)' });
    const viewModel = new PostViewModel();
    // The like outbox waits for the network too; count only what the feed adds.
    const idle = networkListenerCount();
    await viewModel.getDashboardData();
    expect(ids(viewModel)).toEqual(page);
    expect(viewModel.shownFeed.freshness).toBe('offline');
    expect(networkListenerCount()).toBe(idle + 1);
    expect(viewModel.shownFeed.banners.length).toBeGreaterThan(0);

    backEnd.server.faults.clear();
    backEnd.server.log.clear();
    networkBack();
    await until(() => viewModel.shownFeed.freshness === 'fresh');
    expect(firstPageRequests()).toBe(1);
    expect(viewModel.shownFeed.items).toBe(viewModel.feedState.items);
    // Once fresh, the network's return asks for nothing more.
    expect(networkListenerCount()).toBe(idle);
  });

  it.each([
    ['before the kept feed waits', true],
    ['after the kept feed waits', false],
  ])(
    'with the feed page also reloading on the network, registered %s: page 1 is asked once',
    async (_label, pageFirst) => {
      await afterOneRun();
      Object.assign(timeLimits, { apiCallMs: 300 });
      backEnd.server.faults.add({ kind: 'refuse', pathRegex: '/(Post/getposts|Menu)' });
      const viewModel = new PostViewModel();
      // What the feed page does on the network's return: reload only while page 1 still failed.
      const pageRecovery = () => {
        if (viewModel.feedState.error) void viewModel.getDashboardData();
      };
      if (pageFirst) onReconnect(pageRecovery);
      await viewModel.getDashboardData();
      if (!pageFirst) onReconnect(pageRecovery);
      expect(viewModel.shownFeed.freshness).toBe('offline');

      backEnd.server.faults.clear();
      backEnd.server.log.clear();
      networkBack();
      await until(() => viewModel.shownFeed.freshness === 'fresh');
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(firstPageRequests()).toBe(1);
    },
  );

  it('with an error answer: says it could not update, and waits for no network event', async () => {
    await afterOneRun();
    backEnd.server.faults.add({ kind: 'status', status: 500, path: FEED });
    const viewModel = new PostViewModel();
    const idle = networkListenerCount();
    await viewModel.getDashboardData();
    expect(viewModel.shownFeed.items).toHaveLength(20);
    expect(viewModel.shownFeed.freshness).toBe('notUpdated');
    expect(networkListenerCount()).toBe(idle);
  });

  it('after a pull to refresh: stays empty, as a failed first page always did', async () => {
    await afterOneRun();
    backEnd.server.faults.add({ kind: 'status', status: 500, path: FEED });
    const viewModel = new PostViewModel();
    await viewModel.getDashboardData('pull');
    expect(viewModel.shownFeed.items).toEqual([]);
  });
});

describe('the end of a session', () => {
  it('a session the server ended (signed out, registered again as a guest) leaves no kept page', async () => {
    await afterOneRun();
    expect(SharedPreferenceHandler.isLogin()).toBe(true);
    const viewModel = new PostViewModel();
    expect(viewModel.shownFeed.items).toHaveLength(20);
    await recoverSession();
    expect(SharedPreferenceHandler.isLogin()).toBe(false);
    expect(stored()).toBeUndefined();
    expect(viewModel.shownFeed.items).toEqual([]);
    expect(new PostViewModel().shownFeed.items).toEqual([]);
  });

  it('an answer that arrives after a sign-out is not kept', async () => {
    const viewModel = new PostViewModel();
    backEnd.server.faults.add({ kind: 'latency', latencyMs: 300, path: FEED });
    const loading = viewModel.getDashboardData();
    await until(() => firstPageRequests() === 1);
    await SharedPreferenceHandler.logout();
    await loading;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(stored()).toBeUndefined();
  });
});
