import type { BannerModel } from '../model/banner_model';
import type { Like } from '../model/like';
import { MyResponse } from '../model/network/my_response';
import type { PostModel } from '../model/post_model';
import { networkStatus } from '../platform/network_status';
import { recordOf } from '../repository/answer_conversion';
import { BannerRepository } from '../repository/banner_repository';
import { gotNoAnswer, PostRepository, wentUnanswered } from '../repository/post_repository';
import { SharedPreferenceHandler } from '../utils/shared_preference_handler';
import { BaseViewModel } from './base_view_model';
import { FeedPagingState } from './feed_paging_state';
import { LikeOutbox, type LikeSettled } from './like_outbox';
import { likeShownAs, showPendingLikes } from './like_outbox_rules';
import { KeptFeed } from './kept_feed';
import type { ShownFeed } from './kept_feed_rules';

// One list of unanswered likes for the whole process, as there is one store: one entry per post,
// sent again after a pause, or when the network is back.
let likes: { outbox: LikeOutbox; stop: () => void } | undefined;
// Every feed that may show a post whose pending like has ended.
const likeWatchers = new Set<LikeSettled>();

function pendingLikes(): LikeOutbox {
  if (likes) return likes.outbox;
  const outbox = new LikeOutbox(
    (postId, liked) => new PostRepository().prepareLike(postId, liked),
    wentUnanswered,
    (postId, serverLiked) => likeWatchers.forEach((watcher) => watcher(postId, serverLiked)),
  );
  const stopReconnect = networkStatus.onReconnect(() => outbox.retry());
  likes = {
    outbox,
    stop: () => {
      stopReconnect();
      outbox.stop();
    },
  };
  return outbox;
}

/** Forgets the pending likes held in memory, as a new process would; for tests. */
export function resetPendingLikesForTesting(): void {
  likes?.stop();
  likes = undefined;
  likeWatchers.clear();
}

/** What the post view model's results hold: the feed, banners, a post, a like, or a text. */
type PostResult = FeedPagingState | BannerModel[] | PostModel | Like | string | undefined;

/** The feed (banner carousel and paged posts), one post in detail, likes and shares. */
export class PostViewModel extends BaseViewModel<PostResult> {
  pagePosts: PostModel[] = [];
  bannerList: BannerModel[] = [];
  feedState = FeedPagingState.initial();
  // Bumped by every full refresh: a page asked for before it is stale when it arrives.
  private feedGeneration = 0;
  // The last first page, shown while a fresh one is on its way.
  private readonly keptFeed = new KeptFeed(() => void this.getDashboardData());

  constructor() {
    super();
    // Likes a run before this one left unanswered go out again.
    pendingLikes();
    likeWatchers.add((postId, serverLiked) => void this.likeSettled(postId, serverLiked));
  }

  /** What the feed list draws: the fresh feed, or the kept first page while none has come. */
  get shownFeed(): ShownFeed {
    return this.keptFeed.shown(this.feedState, this.bannerList);
  }

  /** `pull`: the user asked, and the list empties, kept page and all, before it refills. */
  async getDashboardData(reason: 'open' | 'pull' = 'open'): Promise<void> {
    if (reason === 'pull') this.keptFeed.pulled();
    else this.keptFeed.open();
    this.feedGeneration += 1;
    this.feedState = FeedPagingState.initial();
    this.pagePosts = [];
    this.notify(MyResponse.loading());
    await Promise.all([this.getBannerList(), this.getPostList(this.feedState.nextPageKey ?? 1)]);
    this.notify(MyResponse.complete(undefined));
  }

  /** Failures are swallowed: the unchanged state is announced as COMPLETE. */
  async getPostList(page: number): Promise<void> {
    const generation = this.feedGeneration;
    const session = SharedPreferenceHandler.sessionId();
    const likesMark = pendingLikes().mark();
    this.notify(MyResponse.loading());
    const response = await new PostRepository().getPostList(page);
    if (page === 1 && generation === this.feedGeneration)
      this.keptFeed.firstPage(session, response);
    if (generation === this.feedGeneration) {
      const read = recordOf(response);
      if (read) {
        // A like still on its way shows as tapped, and one that landed after the page was asked
        // for as it landed, not as the server had it.
        this.pagePosts = showPendingLikes(read.posts, pendingLikes().shownStates(likesMark));
        this.feedState = this.feedState.withPage(page, this.pagePosts);
      } else {
        this.feedState = this.feedState.withFailedPage(page, gotNoAnswer(response));
      }
    }
    this.notify(MyResponse.complete(this.feedState));
  }

  async getBannerList(): Promise<void> {
    const session = SharedPreferenceHandler.sessionId();
    this.notify(MyResponse.loading());
    const response = await new BannerRepository().getBannerFromMenu();
    const banners = recordOf(response);
    if (banners) {
      this.bannerList = banners;
      this.keptFeed.banners(session, banners);
    }
    this.notify(response);
  }

  getPostDetail(postId: number): Promise<void> {
    return this.announce(() => new PostRepository().getPostDetail(postId));
  }

  /** The request is built at the tap, with the session's token, and sent in its turn. */
  likePost(postId: number): Promise<void> {
    return this.toggleLike(postId, true);
  }

  unlikePost(postId: number): Promise<void> {
    return this.toggleLike(postId, false);
  }

  private toggleLike(postId: number, liked: boolean): Promise<void> {
    return this.announce(() => pendingLikes().add(postId, liked));
  }

  /**
   * A pending like has ended: the feed's cards of that post show what the server holds, read
   * again when it is not known (a refusal of a like that may have landed before).
   */
  private async likeSettled(postId: number, serverLiked: boolean | undefined): Promise<void> {
    const shown = this.feedState.items.filter((post) => post.postId === postId);
    if (shown.length === 0) return;
    if (serverLiked !== undefined) {
      for (const post of shown) Object.assign(post, likeShownAs(post, serverLiked));
    } else {
      const mark = pendingLikes().mark();
      const response = await new PostRepository().getPostDetail(postId);
      // Tapped again meanwhile: the new tap shows until its own like ends, or as it ended.
      const read = recordOf(response);
      if (!read || pendingLikes().shownStates(mark).has(postId)) return;
      const { isLiked, likesCount } = read;
      for (const post of shown) Object.assign(post, { isLiked, likesCount });
    }
    this.notifyListeners();
  }

  getSharePostCount(postId: number): Promise<void> {
    return this.announce(() => new PostRepository().sharePostCount(postId));
  }

  private async announce(operation: () => Promise<MyResponse<PostResult>>): Promise<void> {
    this.notify(MyResponse.loading());
    this.notify(await operation());
  }
}
