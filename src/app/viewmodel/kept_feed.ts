import type { BannerModel } from '../model/banner_model';
import type { PostListResponseModel } from '../model/post_list_response_model';
import type { PostModel } from '../model/post_model';
import { whenIdle } from '../platform/idle_task';
import { networkStatus } from '../platform/network_status';
import { recordOf, type RecordAnswer } from '../repository/answer_conversion';
import { gotNoAnswer } from '../repository/post_repository';
import type { LastFeed } from '../utils/last_feed_store';
import { SharedPreferenceHandler } from '../utils/shared_preference_handler';
import {
  shownFeed,
  stageAfterFirstPage,
  type FeedStage,
  type FreshFeed,
  type ShownFeed,
} from './kept_feed_rules';

/**
 * The feed's last first page, kept on the device for its session and shown while a fresh one
 * is on its way. Writes wait for an idle moment: no frame waits for them.
 */
export class KeptFeed {
  private stage: FeedStage = 'updating';
  private kept: LastFeed | undefined;
  private read = false;
  private writePending = false;
  private stopWaiting: (() => void) | undefined;
  private last: { inputs: readonly unknown[]; shown: ShownFeed } | undefined;

  /** `reload` loads the feed again; it runs when the network comes back over a kept page. */
  constructor(private readonly reload: () => void) {}

  /** The feed opens (or reloads by itself): the kept page stands in until page 1 comes. */
  open(): void {
    this.setStage('updating');
  }

  /** A pull to refresh empties the list, kept page and all. */
  pulled(): void {
    this.setStage('pulled');
  }

  /** Page 1 of the feed, asked for in `session`, has its outcome. */
  firstPage(session: number, response: RecordAnswer<PostListResponseModel>): void {
    const page = recordOf(response);
    if (page) {
      this.setStage(stageAfterFirstPage(this.stage, 'arrived'));
      this.keep(session, { posts: page.posts });
      return;
    }
    this.setStage(stageAfterFirstPage(this.stage, gotNoAnswer(response) ? 'unanswered' : 'failed'));
    if (this.stage === 'offline' && this.current() !== undefined) this.waitForNetwork();
  }

  /** The feed's banners, asked for in `session`, arrived. */
  banners(session: number, banners: readonly BannerModel[]): void {
    this.keep(session, { banners });
  }

  /** What the list draws, the same object while nothing it depends on changed. */
  shown(fresh: FreshFeed, banners: readonly BannerModel[]): ShownFeed {
    const kept = this.current();
    const inputs = [fresh, banners, kept, this.stage];
    if (this.last && inputs.every((input, index) => input === this.last?.inputs[index])) {
      return this.last.shown;
    }
    const shown = shownFeed(fresh, banners, kept, this.stage);
    this.last = { inputs, shown };
    return shown;
  }

  /** The kept page of the session under way; read from the device once. */
  private current(): LastFeed | undefined {
    // Read once the store is open (start-up opens it before any screen).
    if (!this.read && SharedPreferenceHandler.store) {
      this.read = true;
      this.kept = SharedPreferenceHandler.getLastFeed();
    }
    return this.kept?.session === SharedPreferenceHandler.sessionId() ? this.kept : undefined;
  }

  private keep(
    session: number,
    part: { posts?: readonly PostModel[]; banners?: readonly BannerModel[] },
  ) {
    if (session !== SharedPreferenceHandler.sessionId()) return;
    const base = this.current() ?? { session, posts: [], banners: [] };
    this.kept = { ...base, ...part };
    if (this.writePending) return;
    this.writePending = true;
    whenIdle(() => {
      this.writePending = false;
      if (this.kept) SharedPreferenceHandler.putLastFeed(this.kept);
    });
  }

  private setStage(stage: FeedStage): void {
    this.stage = stage;
    this.stopWaiting?.();
    this.stopWaiting = undefined;
  }

  private waitForNetwork(): void {
    this.stopWaiting = networkStatus.onReconnect(() => {
      // The feed's own recovery may have reloaded first, in the same round of listeners.
      if (this.stage !== 'offline') return;
      this.open();
      this.reload();
    });
  }
}
