import { Like } from '../model/like';
import { MyResponse, ResponseStatus } from '../model/network/my_response';
import { PostListResponseModel } from '../model/post_list_response_model';
import { PostModel } from '../model/post_model';
import type { PreparedCall } from '../service/base_services';
import { PostServices } from '../service/post_services';
import { answerStatusOf } from '../service/answer_status';
import { isNoAnswer } from '../service/safe_failure';
import { convertArray, convertObject, type RecordAnswer } from './answer_conversion';

// Refusals that only ask to be tried later: the server timed the request out, or is busy.
const TRY_LATER = [408, 429];

/**
 * A like the server may not have applied: it got no answer at all (offline, cut, past its time
 * limit), a server fault (5xx), or a request to try later. Any other refusal (4xx) is the
 * server's last word.
 */
export function wentUnanswered<T>(response: MyResponse<T>): boolean {
  const status = answerStatusOf(response);
  if (status === undefined) return gotNoAnswer(response);
  return status >= 500 || TRY_LATER.includes(status);
}

/** Answered 2xx: the server applied the request, even if the body cannot be read. */
function wasTaken<T>(answer: MyResponse<T>): boolean {
  if (answer.status === ResponseStatus.COMPLETE) return true;
  const status = answerStatusOf(answer);
  return status !== undefined && status >= 200 && status < 300;
}

/** A request that got no answer at all: the network, not the server, failed it. */
export const gotNoAnswer = <T>(response: MyResponse<T>): boolean =>
  response.status === ResponseStatus.ERROR && isNoAnswer(response.error);

/** Feed pages, one post, likes and shares. */
export class PostRepository {
  private readonly postServices = new PostServices();

  async getPostList(page: number): Promise<RecordAnswer<PostListResponseModel>> {
    return convertArray(
      await this.postServices.getPosts(page),
      PostListResponseModel.fromJsonArray,
    );
  }

  async getPostDetail(postId: number): Promise<RecordAnswer<PostModel>> {
    return convertObject(await this.postServices.getPost(postId), PostModel.fromJson);
  }

  async likePost(postId: number): Promise<RecordAnswer<Like>> {
    return convertObject(await this.postServices.likePost(postId), Like.fromJson);
  }

  async unlikePost(postId: number): Promise<RecordAnswer<Like>> {
    return convertObject(await this.postServices.unlikePost(postId), Like.fromJson);
  }

  /**
   * Built now, sent later: the answer arrives as a `Like`, like `likePost`'s. Any 2xx means the
   * server took it, whatever its body: nothing reads "Result", and a like taken must not be
   * shown as refused.
   */
  prepareLike(postId: number, liked: boolean): PreparedCall<Like | string> {
    const call = this.postServices.prepareLike(postId, liked);
    return {
      session: call.session,
      send: async () => {
        const answer = await call.send();
        const like = convertObject(answer, Like.fromJson);
        return like.status === ResponseStatus.ERROR && wasTaken(answer)
          ? MyResponse.complete(new Like())
          : like;
      },
    };
  }

  async sharePostCount(postId: number): Promise<RecordAnswer<Like>> {
    return convertObject(await this.postServices.sharePostCount(postId), Like.fromJson);
  }
}
