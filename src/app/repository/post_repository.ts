import { Like } from '../model/like';
import { MyResponse } from '../model/network/my_response';
import { PostListResponseModel } from '../model/post_list_response_model';
import { PostModel } from '../model/post_model';
import { PostServices } from '../service/post_services';
import { convertArray, convertObject } from './answer_conversion';

/** Feed pages, one post, likes and shares. */
export class PostRepository {
  private readonly postServices = new PostServices();

  async getPostList(page: number): Promise<MyResponse<unknown>> {
    return convertArray(
      await this.postServices.getPosts(page),
      PostListResponseModel.fromJsonArray,
    );
  }

  async getPostDetail(postId: number): Promise<MyResponse<unknown>> {
    return convertObject(await this.postServices.getPost(postId), PostModel.fromJson);
  }

  async likePost(postId: number): Promise<MyResponse<unknown>> {
    return convertObject(await this.postServices.likePost(postId), Like.fromJson);
  }

  async unlikePost(postId: number): Promise<MyResponse<unknown>> {
    return convertObject(await this.postServices.unlikePost(postId), Like.fromJson);
  }

  async sharePostCount(postId: number): Promise<MyResponse<unknown>> {
    return convertObject(await this.postServices.sharePostCount(postId), Like.fromJson);
  }
}
