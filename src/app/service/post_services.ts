import { settings } from '../assets/constants';
import type { MyResponse } from '../model/network/my_response';
import { apiBase, keyAndToken } from './addresses';
import { BaseServices, HttpRequestType, type PreparedCall } from './base_services';

export const POSTS_PAGE_SIZE = 20;
const SHARE_PLATFORM_ID = 255;

const postAddress = (operation: string): string =>
  `${apiBase()}/api/Personal/v200/Post/${operation}?${keyAndToken()}`;

/** Posts, likes and the share count. */
export class PostServices extends BaseServices {
  /** Page 1 is the first; each page skips the 20 posts of every page before it. */
  getPosts(page: number): Promise<MyResponse<string>> {
    const skip = (page - 1) * POSTS_PAGE_SIZE;
    const url =
      `${postAddress('getposts')}&categoryId=${settings.contentCategoryId ?? ''}` +
      `&skip=${skip}&take=${POSTS_PAGE_SIZE}`;
    return this.callAPI(HttpRequestType.GET, url);
  }

  getPost(postId: number): Promise<MyResponse<string>> {
    return this.callAPI(HttpRequestType.GET, `${postAddress('getpost')}&postId=${postId}`);
  }

  likePost(postId: number): Promise<MyResponse<string>> {
    return this.prepareLike(postId, true).send();
  }

  unlikePost(postId: number): Promise<MyResponse<string>> {
    return this.prepareLike(postId, false).send();
  }

  /** A like (or unlike) built now, with the token of this moment, to be sent in its turn. */
  prepareLike(postId: number, liked: boolean): PreparedCall<string> {
    const operation = liked ? 'Like' : 'Unlike';
    return this.prepareAPI(HttpRequestType.POST, `${postAddress(operation)}&postId=${postId}`);
  }

  sharePostCount(postId: number): Promise<MyResponse<string>> {
    const url = `${postAddress('Share')}&postId=${postId}&socialPlatformId=${SHARE_PLATFORM_ID}`;
    return this.callAPI(HttpRequestType.GET, url);
  }
}
