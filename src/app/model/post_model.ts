import type { JsonObject } from '../utils/json_codec';
import { AppUserModel } from './app_user_model';
import type { FileModel } from './file_model';
import { strictBool, strictInt, strictList, strictObject, strictText } from './json_fields';
import { Photo } from './photo';
import { assignFields, listToJson, type FieldsOf, type JsonOutObject } from './record_support';
import { VideoModel } from './video_model';

const RECORD = 'PostModel';

/** One post. Screens change isLiked, likesCount and sharesCount in place; feed and detail share it. */
export class PostModel {
  appId?: string;
  createDate?: string;
  title?: string;
  description?: string;
  commentsCount?: number;
  likesCount?: number;
  sharesCount?: number;
  viewCount?: number;
  voteCount?: number;
  favouriteCount?: number;
  postId?: number;
  type?: number;
  isLiked?: boolean;
  isCommented?: boolean;
  /** A pinned post. */
  isFeatured?: boolean;
  subPostList?: PostModel[];
  parentPostId?: number;
  photoList?: Photo[];
  videoList?: VideoModel[];
  appUserModel?: AppUserModel;
  status?: number;
  websiteLink?: string;

  constructor(fields: Partial<FieldsOf<PostModel>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: JsonObject): PostModel {
    return new PostModel({
      appId: strictText(json, 'AppId', RECORD),
      createDate: strictText(json, 'CreateDate', RECORD),
      title: strictText(json, 'Title', RECORD),
      description: strictText(json, 'Description', RECORD),
      commentsCount: strictInt(json, 'CommentsCount', RECORD),
      likesCount: strictInt(json, 'LikesCount', RECORD),
      sharesCount: strictInt(json, 'SharesCount', RECORD),
      viewCount: strictInt(json, 'ViewCount', RECORD),
      voteCount: strictInt(json, 'VoteCount', RECORD),
      favouriteCount: strictInt(json, 'FavouriteCount', RECORD),
      postId: strictInt(json, 'PostId', RECORD),
      type: strictInt(json, 'Type', RECORD),
      isLiked: strictBool(json, 'IsLiked', RECORD),
      isCommented: strictBool(json, 'IsCommented', RECORD),
      isFeatured: strictBool(json, 'IsFeatured', RECORD),
      subPostList: strictList(json, 'SubPostList', RECORD, PostModel.fromJson),
      parentPostId: strictInt(json, 'ParentPostId', RECORD),
      photoList: strictList(json, 'PhotoList', RECORD, Photo.fromJson),
      videoList: strictList(json, 'VideoList', RECORD, VideoModel.fromJson),
      appUserModel: strictObject(json, 'AppUserModel', RECORD, AppUserModel.fromJson),
      status: strictInt(json, 'Status', RECORD),
      websiteLink: strictText(json, 'WebsiteLink', RECORD),
    });
  }

  /**
   * The media of the post: every sub-post's photos in order, then every sub-post's videos. The
   * items are the sub-posts' own objects, tagged "PHOTO" or "VIDEO"; the post's own lists are
   * not used. Runs on every card build, so one pass and no other effect.
   */
  extractPhotoVideoList(): FileModel[] {
    const photos: FileModel[] = [];
    const videos: FileModel[] = [];
    for (const subPost of this.subPostList ?? []) {
      for (const photo of subPost.photoList ?? []) {
        photo.mediaType = 'PHOTO';
        photos.push(photo);
      }
      for (const video of subPost.videoList ?? []) {
        video.mediaType = 'VIDEO';
        videos.push(video);
      }
    }
    return photos.concat(videos);
  }

  // Sub-posts and author stay records here; encodeJson writes them through their own toJson.
  toJson(): JsonOutObject {
    return {
      AppId: this.appId ?? null,
      CreateDate: this.createDate ?? null,
      Title: this.title ?? null,
      Description: this.description ?? null,
      CommentsCount: this.commentsCount ?? null,
      LikesCount: this.likesCount ?? null,
      SharesCount: this.sharesCount ?? null,
      ViewCount: this.viewCount ?? null,
      VoteCount: this.voteCount ?? null,
      FavouriteCount: this.favouriteCount ?? null,
      PostId: this.postId ?? null,
      Type: this.type ?? null,
      IsLiked: this.isLiked ?? null,
      IsCommented: this.isCommented ?? null,
      IsFeatured: this.isFeatured ?? null,
      SubPostList: this.subPostList ?? null,
      ParentPostId: this.parentPostId ?? null,
      PhotoList: listToJson(this.photoList),
      VideoList: listToJson(this.videoList),
      AppUserModel: this.appUserModel ?? null,
      Status: this.status ?? null,
      WebsiteLink: this.websiteLink ?? null,
    };
  }
}
