// The outbox against a scripted server: each request waits until the test answers it, and the
// pauses run on Jest's clock.
import { AxiosError } from 'axios';

import { Like } from '../../model/like';
import { MyResponse, ResponseStatus } from '../../model/network/my_response';
import { encodePendingLikes, type PendingLike } from '../../utils/pending_likes';
import { PreferenceKeys, SharedPreferenceHandler } from '../../utils/shared_preference_handler';
import { LikeOutbox } from '../like_outbox';
import { resendPauseMs } from '../resend_pause';

const [P1, P2] = [7, 8];

type Outcome = 'ok' | 'none' | 'server' | 'refused';
/**
 * 'none' and 'server' are the two that isUnanswered accepts, so the outbox tries them again.
 * 'refused' is an error as well, but a final one.
 */
const outcomes: Record<Outcome, () => MyResponse<Like>> = {
  ok: () => MyResponse.complete(new Like(true)),
  none: () => MyResponse.error(new AxiosError('offline', AxiosError.ERR_NETWORK)),
  server: () => MyResponse.error('{"ErrorCode":500}'),
  refused: () => MyResponse.error('{"ErrorCode":400}'),
};
const isUnanswered = (response: MyResponse<Like | string>) =>
  response.status === ResponseStatus.ERROR &&
  (response.error instanceof AxiosError || response.error === '{"ErrorCode":500}');

/**
 * One request that reached the scripted server. `at` is read from Jest's clock, so differences
 * between two of them are exact pauses.
 */
interface Sent {
  postId: number;
  liked: boolean;
  at: number;
  answer: (outcome: Outcome) => Promise<void>;
}

let sent: Sent[];
let settled: [number, boolean | undefined][];
let outbox: LikeOutbox | undefined;

/**
 * Also plays a restart of the app: the old outbox is stopped, so its timers no longer send, and
 * the new one has only the stored entries to go by.
 */
function open(): LikeOutbox {
  outbox?.stop();
  outbox = new LikeOutbox(
    (postId, liked) => ({
      session: SharedPreferenceHandler.sessionId(),
      send: () =>
        new Promise((resolve) => {
          // The promise stays open until the test calls `answer`, which makes it possible to tap
          // while a request is out. `answer` then flushes, so the outbox has reacted by the time
          // it returns.
          sent.push({
            postId,
            liked,
            at: Date.now(),
            answer: async (outcome) => {
              resolve(outcomes[outcome]());
              await flush();
            },
          });
        }),
    }),
    isUnanswered,
    (postId, serverLiked) => settled.push([postId, serverLiked]),
  );
  return outbox;
}

/**
 * Fake timers do not run promise callbacks. A few turns of the microtask queue let the outbox's
 * chained steps finish without moving the clock.
 */
const flush = async () => {
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
};
const stored = () => SharedPreferenceHandler.getPendingLikes();
const lastSent = () => sent[sent.length - 1];
/**
 * The promise is dropped on purpose: it settles only when the request is answered, and awaiting it
 * here would block the test.
 */
const tap = (box: LikeOutbox, postId: number, liked: boolean) => void box.add(postId, liked);

beforeAll(() => SharedPreferenceHandler.getSharedPreference());

// The fake clock has to be in place before an outbox is opened, or its pauses would run in real
// time. The store outlives the outbox, so it is emptied as well.
beforeEach(async () => {
  jest.useFakeTimers();
  await SharedPreferenceHandler.remove(PreferenceKeys.pendingLikes);
  sent = [];
  settled = [];
});

afterEach(() => {
  outbox?.stop();
  outbox = undefined;
  jest.useRealTimers();
});

describe('a post tapped many times', () => {
  it('1,000 taps offline: one stored entry, bounded writes, one request when back', async () => {
    const writes = jest.spyOn(SharedPreferenceHandler, 'putPendingLikes');
    const box = open();
    tap(box, P1, true);
    await lastSent().answer('none');
    // Odd counts like and even ones unlike, so tap 1,000 leaves the post unliked. All of them fall
    // into the pause after the failed first try and none is sent by itself.
    for (let count = 2; count <= 1000; count += 1) tap(box, P1, count % 2 === 1);
    expect(stored()).toEqual([{ session: expect.any(Number), postId: P1, liked: false }]);
    const bytes = writes.mock.calls.reduce(
      (sum, [likes]) => sum + encodePendingLikes(likes).length,
      0,
    );
    // On average fewer than 80 characters are written per tap. A store that kept each tap would
    // grow with the count and pass this bound quickly.
    expect(bytes).toBeLessThan(1000 * 80);
    expect(sent).toHaveLength(1);
    box.retry();
    jest.advanceTimersByTime(resendPauseMs(1));
    expect(sent.map(({ liked }) => liked)).toEqual([true, false]);
    await lastSent().answer('ok');
    expect(stored()).toEqual([]);
    expect(settled).toEqual([[P1, false]]);
    writes.mockRestore();
  });

  it('a like and unlike that cancel out before anything went send nothing', async () => {
    // `known: false` says the server holds the post unliked. The tap below wants just that, so the
    // entry has nothing left to do and goes. Loaded entries wait for a timer, which gives the tap
    // time to come first.
    SharedPreferenceHandler.putPendingLikes([
      { session: SharedPreferenceHandler.sessionId(), postId: P1, liked: true, known: false },
    ]);
    const box = open();
    tap(box, P1, false);
    jest.runOnlyPendingTimers();
    expect(sent).toEqual([]);
    expect(stored()).toEqual([]);
  });

  // After 'ok' the server holds the like, so only a last tap of false needs a request. After
  // 'none' its state is unknown, so even a last tap of true is sent again. After 'refused' it
  // holds the old state, and asking for the refused one again would bring the same answer.
  it.each<[string, Outcome, boolean[], boolean | undefined]>([
    ['answered: taps that came back to it send nothing more', 'ok', [false, true], undefined],
    ['answered: the newest state goes next', 'ok', [false], false],
    ['unanswered: the newest state goes after the pause', 'none', [false, true], true],
    ['refused: the state the server kept needs nothing', 'refused', [false], undefined],
    ['refused: the same state is not asked again', 'refused', [false, true], undefined],
  ])('taps while a like is out, %s', async (_label, outcome, taps, next) => {
    const box = open();
    tap(box, P1, true);
    for (const liked of taps) tap(box, P1, liked);
    expect(sent).toHaveLength(1);
    await sent[0].answer(outcome);
    jest.advanceTimersByTime(resendPauseMs(1));
    expect(sent.slice(1).map(({ liked }) => liked)).toEqual(next === undefined ? [] : [next]);
  });

  it('a restart while a like is out keeps it unknown: an unlike after it is sent', async () => {
    tap(open(), P1, true);
    // The entry has no `known`, because the request may or may not have been applied. Compare the
    // cancelled pair above, where `known: false` let the unlike vanish; here it has to be sent.
    expect(stored()).toEqual([{ session: expect.any(Number), postId: P1, liked: true }]);
    const afterRestart = open();
    tap(afterRestart, P1, false);
    jest.runOnlyPendingTimers();
    expect(sent.map(({ liked }) => liked)).toEqual([true, false]);
  });
});

describe('the outcome of a try', () => {
  it.each<[Outcome, boolean, [number, boolean | undefined][]]>([
    ['ok', false, [[P1, true]]],
    ['refused', false, [[P1, false]]],
    ['server', true, []],
    ['none', true, []],
  ])('%s: sent again %s', async (outcome, again, ended) => {
    const box = open();
    const first = box.add(P1, true);
    await sent[0].answer(outcome);
    // The caller hears of the first try only. An unanswered like reports an error here although
    // the outbox goes on trying it.
    expect((await first).status).toBe(
      outcome === 'ok' ? ResponseStatus.COMPLETE : ResponseStatus.ERROR,
    );
    expect(stored()).toHaveLength(again ? 1 : 0);
    jest.advanceTimersByTime(resendPauseMs(1));
    expect(sent).toHaveLength(again ? 2 : 1);
    // `settled` fires once the server's state is certain: true after 'ok', false after a refused
    // like, and not at all while another try is due.
    expect(settled).toEqual(ended);
  });

  it('waits 1 s, 2 s, 4 s … up to a minute between tries, one request at a time', async () => {
    const box = open();
    tap(box, P1, true);
    const gaps: number[] = [];
    for (let round = 0; round < 9; round += 1) {
      const tries = sent.length;
      await lastSent().answer('none');
      const failedAt = Date.now();
      // A minute is the longest pause, so this reaches the next try in each round. Exactly one is
      // added even when the pause was 1 s, because that request stays unanswered and blocks the
      // next.
      jest.advanceTimersByTime(60_000);
      expect(sent).toHaveLength(tries + 1);
      gaps.push(lastSent().at - failedAt);
    }
    // The pause doubles from 1 s. The seventh would be 64 s and is cut to 60.
    expect(gaps).toEqual([1, 2, 4, 8, 16, 32, 60, 60, 60].map((seconds) => seconds * 1000));
  });

  it('the network coming back sends each waiting post once, never in a burst', async () => {
    const box = open();
    tap(box, P1, true);
    tap(box, P2, true);
    await sent[0].answer('none');
    await sent[1].answer('none');
    // Five signals in a row, as from a flickering connection, must not add up: after the first
    // pause each post has gone out once more, four requests in all.
    for (let times = 0; times < 5; times += 1) box.retry();
    jest.advanceTimersByTime(resendPauseMs(1));
    expect(sent.map(({ postId }) => postId)).toEqual([P1, P2, P1, P2]);
  });
});

describe('what was stored before', () => {
  const session = () => SharedPreferenceHandler.sessionId();

  it('a history of taps loads as one entry per post, sent once each', async () => {
    // The older entries have no `known`, so P1 is sent as an unlike even though its two taps seem
    // to cancel out. The last entry of a post wins.
    const history: PendingLike[] = [
      { session: session(), postId: P1, liked: true },
      { session: session(), postId: P1, liked: false },
      { session: session(), postId: P2, liked: true },
    ];
    await SharedPreferenceHandler.writeText(
      PreferenceKeys.pendingLikes,
      encodePendingLikes(history),
    );
    open();
    expect(stored().map(({ postId, liked }) => [postId, liked])).toEqual([
      [P1, false],
      [P2, true],
    ]);
    jest.runOnlyPendingTimers();
    expect(sent.map(({ postId, liked }) => [postId, liked])).toEqual([
      [P1, false],
      [P2, true],
    ]);
  });

  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"postId":7}'],
    ['entries of the wrong shape', '[{"session":"x","postId":7,"liked":1}]'],
  ])('a stored value %s is dropped from the store', async (_label, text) => {
    await SharedPreferenceHandler.writeText(PreferenceKeys.pendingLikes, text);
    open();
    // The key itself is removed, so the unreadable text is not read again at the next start.
    expect(SharedPreferenceHandler.readText(PreferenceKeys.pendingLikes)).toBeUndefined();
    jest.runOnlyPendingTimers();
    expect(sent).toEqual([]);
  });
});

describe('stored values of another kind', () => {
  const session = () => SharedPreferenceHandler.sessionId();
  const store = (likes: PendingLike[]) =>
    SharedPreferenceHandler.writeText(PreferenceKeys.pendingLikes, encodePendingLikes(likes));

  it('entries of another session are neither sent nor kept', async () => {
    // One session before and one after the current one: only an exact match counts, so a like
    // cannot go out under another account.
    await store([
      { session: session() - 1, postId: P1, liked: true, known: false },
      { session: session() + 1, postId: P2, liked: true, known: false },
    ]);
    open();
    jest.runOnlyPendingTimers();
    expect(sent).toEqual([]);
    expect(SharedPreferenceHandler.readText(PreferenceKeys.pendingLikes)).toBeUndefined();
  });

  it('a history of 10,000 taps of one post is sent once, as its last tap', async () => {
    // Even indexes like and odd ones unlike. The last index is 9,999, so the one request left is
    // an unlike.
    await store(
      Array.from({ length: 10_000 }, (_, index) => ({
        session: session(),
        postId: P1,
        liked: index % 2 === 0,
      })),
    );
    open();
    expect(stored()).toEqual([{ session: session(), postId: P1, liked: false }]);
    jest.runOnlyPendingTimers();
    expect(sent.map(({ postId, liked }) => [postId, liked])).toEqual([[P1, false]]);
    await lastSent().answer('ok');
    expect(stored()).toEqual([]);
  });

  it('a restart after the answer, before the entry went from the store, sends it once more', async () => {
    // The entry as the store held it while its request was out: what the server holds unknown.
    await store([{ session: session(), postId: P1, liked: true }]);
    open();
    jest.runOnlyPendingTimers();
    // Sending the like again is the price of not knowing. Were the entry dropped instead, a like
    // the server had not taken would be lost.
    expect(sent.map(({ liked }) => liked)).toEqual([true]);
    await lastSent().answer('ok');
    expect(settled).toEqual([[P1, true]]);
    expect(stored()).toEqual([]);
  });
});

describe('what a page shows once a like settled', () => {
  it.each<[string, Outcome, boolean | undefined, boolean | undefined]>([
    // name, outcome, shown to a page asked for before, shown to one asked for after
    ['a like that landed', 'ok', true, undefined],
    ['a refused like', 'refused', false, undefined],
  ])('%s', async (_name, outcome, before, after) => {
    const box = open();
    // Marks the moment a page is asked for, here before the tap. Such a page may still carry the
    // old state, so the settled one is laid over it. A page asked for after the answer gets
    // undefined and shows what the server says.
    const early = box.mark();
    tap(box, P1, true);
    expect(box.shownStates(early).get(P1)).toBe(true);
    await lastSent().answer(outcome);
    expect(stored()).toEqual([]);
    expect(box.shownStates(early).get(P1)).toBe(before);
    expect(box.shownStates(box.mark()).get(P1)).toBe(after);
  });

  it('keeps only the newest settled states, and a tap shows over them', async () => {
    const box = open();
    const early = box.mark();
    for (let postId = 1; postId <= 100; postId += 1) {
      tap(box, postId, true);
      // Each like settles before the next tap, so the posts settle in the order 1 to 100. With 64
      // states kept, 36 of them have been let go.
      await lastSent().answer('ok');
    }
    expect(box.shownStates(early).size).toBe(64);
    expect(box.shownStates(early).get(100)).toBe(true);
    // Post 100 settled as liked, but this unlike is still pending, and the user's last tap
    // outranks the settled state.
    tap(box, 100, false);
    expect(box.shownStates(early).get(100)).toBe(false);
  });
});
