import { BannerModel } from '../model/banner_model';
import { MyResponse } from '../model/network/my_response';
import { PostListResponseModel } from '../model/post_list_response_model';
import type { PostModel } from '../model/post_model';
import { createKeyedSerialQueue } from '../platform/serial_queue';
import { BannerRepository } from '../repository/banner_repository';
import { PostRepository } from '../repository/post_repository';
import { BaseViewModel } from './base_view_model';
import { FeedPagingState } from './feed_paging_state';

const isBannerList = (data: unknown): data is BannerModel[] =>
  Array.isArray(data) && data.every((item) => item instanceof BannerModel);

/** The feed (banner carousel and paged posts), one post in detail, likes and shares. */
export class PostViewModel extends BaseViewModel {
  pagePosts: PostModel[] = [];
  bannerList: BannerModel[] = [];
  feedState = FeedPagingState.initial();
  // Bumped by every full refresh: a page asked for before it is stale when it arrives.
  private feedGeneration = 0;
  // Likes and unlikes of one post go out one after another, so the server ends as the taps did.
  private readonly likesInTurn = createKeyedSerialQueue<number>();

  async getDashboardData(): Promise<void> {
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
    this.notify(MyResponse.loading());
    const response = await new PostRepository().getPostList(page);
    if (response.data instanceof PostListResponseModel && generation === this.feedGeneration) {
      this.pagePosts = response.data.posts;
      this.feedState = this.feedState.withPage(page, this.pagePosts);
    }
    this.notify(MyResponse.complete(this.feedState));
  }

  async getBannerList(): Promise<void> {
    this.notify(MyResponse.loading());
    const response = await new BannerRepository().getBannerFromMenu();
    if (isBannerList(response.data)) this.bannerList = response.data;
    this.notify(response);
  }

  getPostDetail(postId: number): Promise<void> {
    return this.announce(() => new PostRepository().getPostDetail(postId));
  }

  likePost(postId: number): Promise<void> {
    return this.likesInTurn(postId, () =>
      this.announce(() => new PostRepository().likePost(postId)),
    );
  }

  unlikePost(postId: number): Promise<void> {
    return this.likesInTurn(postId, () =>
      this.announce(() => new PostRepository().unlikePost(postId)),
    );
  }

  getSharePostCount(postId: number): Promise<void> {
    return this.announce(() => new PostRepository().sharePostCount(postId));
  }

  private async announce(operation: () => Promise<MyResponse<unknown>>): Promise<void> {
    this.notify(MyResponse.loading());
    this.notify(await operation());
  }
}
