import { Like } from '../model/like';
import { MyResponse } from '../model/network/my_response';
import { SessionEndedError } from '../model/network/session_ended';
import type { RecordAnswer } from '../repository/answer_conversion';
import type { PreparedCall } from '../service/base_services';
import type { PendingLike } from '../utils/pending_likes';
import { PreferenceKeys, SharedPreferenceHandler } from '../utils/shared_preference_handler';
import { foldPendingLikes } from './like_outbox_rules';
import { resendPauseMs } from './resend_pause';

/** A like's answer: the server's `Like`, or the answer as it came. */
type LikeAnswer = RecordAnswer<Like>;

export type PrepareLike = (postId: number, liked: boolean) => PreparedCall<Like | string>;

/** What the server holds for a post once its pending like is over: `undefined` when unknown. */
export type LikeSettled = (postId: number, serverLiked: boolean | undefined) => void;

type Settle = (response: LikeAnswer) => void;

interface Entry extends PendingLike {
  /** Built at the last tap, for `liked`; absent for one kept from an earlier run. */
  call?: PreparedCall<Like | string>;
  /** Taps waiting for the outcome of the next request. */
  waiting: Settle[];
  sending: boolean;
  failures: number;
  /** When the last try failed; 0 before any. */
  lastTry: number;
  timer?: ReturnType<typeof setTimeout>;
  /** Why the last try failed, handed to taps made while the entry waits to go again. */
  lastFailure?: LikeAnswer;
}

// Settled likes remembered for pages asked for before they landed; the newest few are enough.
const SETTLED_KEPT = 64;

interface SettledLike {
  session: number;
  postId: number;
  liked: boolean;
  /** The outbox's count of settles when it settled. */
  seq: number;
}

// A tap that undoes what is pending: the server already holds what the user wants.
const alreadyHeld = (): LikeAnswer => MyResponse.complete(new Like(true));

/**
 * The likes and unlikes of the session under way that the server has not taken yet: one entry
 * per post, the state last tapped. A tap that brings a post back to what the server is known to
 * hold sends nothing; one request per post is out at a time, and taps made meanwhile are sent
 * after its answer, as one. A like without an answer, or with a server fault, goes again after a
 * growing pause (or when the network is back); a refusal (4xx) is final. The entries are kept in
 * the preference store, so they survive a restart; they go when their session ends.
 */
export class LikeOutbox {
  private entries: Entry[];
  private settles = 0;
  private recent: SettledLike[] = [];

  constructor(
    private readonly prepare: PrepareLike,
    private readonly unanswered: (response: LikeAnswer) => boolean,
    private readonly settled: LikeSettled = () => undefined,
  ) {
    this.entries = foldPendingLikes(SharedPreferenceHandler.getPendingLikes()).map((like) => ({
      ...like,
      ...idle(),
    }));
    // Written back at once: an older list is stored in today's form, entries that did not read
    // are gone from the store, not only from memory.
    if (SharedPreferenceHandler.readText(PreferenceKeys.pendingLikes) !== undefined) this.save();
    for (const entry of this.entries) this.schedule(entry);
  }

  /** The state last tapped for each post still waiting for the server, of this session. */
  pendingStates(): ReadonlyMap<number, boolean> {
    this.dropEnded();
    return new Map(this.entries.map((entry) => [entry.postId, entry.liked]));
  }

  /** A mark to take when a page is asked for, to hand to `shownStates` when it arrives. */
  mark(): number {
    return this.settles;
  }

  /**
   * What a page asked for at `mark` shows: the pending states, and the states likes settled to
   * after the mark, which the page may not hold yet.
   */
  shownStates(mark: number): ReadonlyMap<number, boolean> {
    const session = SharedPreferenceHandler.sessionId();
    const shown = new Map<number, boolean>();
    for (const like of this.recent)
      if (like.session === session && like.seq > mark) shown.set(like.postId, like.liked);
    for (const [postId, liked] of this.pendingStates()) shown.set(postId, liked);
    return shown;
  }

  /** Records a tap, its request built now; resolves with the outcome of the request that carries it. */
  add(postId: number, liked: boolean): Promise<LikeAnswer> {
    this.dropEnded();
    const call = this.prepare(postId, liked);
    let entry = this.entries.find((it) => it.postId === postId && it.session === call.session);
    if (!entry) {
      // Nothing pending: the card showed what the server holds, and the tap flipped it.
      entry = { session: call.session, postId, liked, known: !liked, ...idle() };
      this.entries.push(entry);
    }
    entry.liked = liked;
    entry.call = call;
    const current = entry;
    return new Promise((settle) => {
      current.waiting.push(settle);
      if (current.sending) return this.save();
      if (current.known === current.liked) return this.finish(current, alreadyHeld());
      this.save();
      if (current.timer === undefined) return void this.send(current);
      // Waiting out a pause: the tap goes with the next try, and is answered as the last one was.
      if (current.lastFailure) settleAll(current, current.lastFailure);
    });
  }

  /** The network is back: what waits goes out now, each post once, its pauses start again. */
  retry(): void {
    this.dropEnded();
    for (const entry of this.entries) {
      entry.failures = 0;
      if (!entry.sending) this.schedule(entry);
    }
  }

  /** Stops the pending pauses; for tests that start a fresh process. */
  stop(): void {
    for (const entry of this.entries) clearTimeout(entry.timer);
  }

  private schedule(entry: Entry): void {
    clearTimeout(entry.timer);
    // Never sooner than the first pause after the last try, so a flapping link sends no burst.
    const wait = Math.max(0, entry.lastTry + resendPauseMs(entry.failures) - Date.now());
    entry.timer = setTimeout(() => {
      entry.timer = undefined;
      void this.send(entry);
    }, wait);
  }

  private async send(entry: Entry): Promise<void> {
    this.dropEnded();
    if (entry.sending || !this.entries.includes(entry)) return;
    clearTimeout(entry.timer);
    entry.timer = undefined;
    entry.sending = true;
    const sent = entry.liked;
    const before = entry.known;
    // Once it is out the request may land whatever becomes of its answer.
    entry.known = undefined;
    this.save();
    const answering = entry.waiting.splice(0);
    entry.call ??= this.prepare(entry.postId, sent);
    const response = await entry.call.send();
    entry.sending = false;
    for (const settle of answering) settle(response);
    this.dropEnded();
    if (!this.entries.includes(entry)) return;
    if (this.unanswered(response)) return this.wait(entry, response);
    entry.failures = 0;
    const refused = response.error !== undefined;
    entry.known = refused ? before : sent;
    if (entry.known === entry.liked || (refused && entry.liked === sent)) {
      this.finish(entry, response);
      this.remember(entry);
      this.settled(entry.postId, entry.known);
      return;
    }
    // Tapped again while it was out: the newest state goes now, with the newest request.
    this.save();
    void this.send(entry);
  }

  private remember({ session, postId, known }: Entry): void {
    this.settles += 1;
    this.recent = this.recent.filter((it) => it.session !== session || it.postId !== postId);
    // Unknown after a refusal: the page's own state is as good as any.
    if (known === undefined) return;
    this.recent.push({ session, postId, liked: known, seq: this.settles });
    this.recent = this.recent.slice(-SETTLED_KEPT);
  }

  private wait(entry: Entry, response: LikeAnswer): void {
    // The pause runs from the failure: a try cut at its time limit has waited long enough.
    entry.lastTry = Date.now();
    entry.failures += 1;
    entry.lastFailure = response;
    settleAll(entry, response);
    this.save();
    this.schedule(entry);
  }

  private finish(entry: Entry, response: LikeAnswer): void {
    clearTimeout(entry.timer);
    this.entries = this.entries.filter((it) => it !== entry);
    settleAll(entry, response);
    this.save();
  }

  /** Likes of an ended session are never sent: not under the session after it. */
  private dropEnded(): void {
    const session = SharedPreferenceHandler.sessionId();
    const ended = this.entries.filter((entry) => entry.session !== session);
    if (ended.length === 0) return;
    this.entries = this.entries.filter((entry) => entry.session === session);
    for (const entry of ended) {
      clearTimeout(entry.timer);
      settleAll(entry, MyResponse.error(new SessionEndedError()));
    }
    this.save();
  }

  private save(): void {
    SharedPreferenceHandler.putPendingLikes(
      this.entries.map(({ session, postId, liked, known }) => ({ session, postId, liked, known })),
    );
  }
}

function idle(): Pick<Entry, 'waiting' | 'sending' | 'failures' | 'lastTry'> {
  return { waiting: [], sending: false, failures: 0, lastTry: 0 };
}

function settleAll(entry: Entry, response: LikeAnswer): void {
  for (const settle of entry.waiting.splice(0)) settle(response);
}
