import type { JsonObject } from '../utils/json_codec';
import { AppUserModel } from './app_user_model';
import type { FileModel } from './file_model';
import { Photo } from './photo';
import { assignFields, type FieldsOf, type JsonOutObject } from './record_support';
import {
  compileTable,
  jsonListField,
  listField,
  objectField,
  rowsOf,
  strictBoolField as bool,
  strictIntField as int,
  strictTextField as text,
} from './record_table';
import { VideoModel } from './video_model';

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
    return TABLE.read(new PostModel(), json);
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

  toJson(): JsonOutObject {
    return TABLE.write(this);
  }
}

// Sub-posts and author are written as records; encodeJson writes them through their own toJson.
const row = rowsOf<PostModel>();
const TABLE = compileTable<PostModel>('PostModel', [
  row('appId', 'AppId', text),
  row('createDate', 'CreateDate', text),
  row('title', 'Title', text),
  row('description', 'Description', text),
  row('commentsCount', 'CommentsCount', int),
  row('likesCount', 'LikesCount', int),
  row('sharesCount', 'SharesCount', int),
  row('viewCount', 'ViewCount', int),
  row('voteCount', 'VoteCount', int),
  row('favouriteCount', 'FavouriteCount', int),
  row('postId', 'PostId', int),
  row('type', 'Type', int),
  row('isLiked', 'IsLiked', bool),
  row('isCommented', 'IsCommented', bool),
  row('isFeatured', 'IsFeatured', bool),
  row('subPostList', 'SubPostList', listField(PostModel.fromJson)),
  row('parentPostId', 'ParentPostId', int),
  row('photoList', 'PhotoList', jsonListField(Photo.fromJson)),
  row('videoList', 'VideoList', jsonListField(VideoModel.fromJson)),
  row('appUserModel', 'AppUserModel', objectField(AppUserModel.fromJson)),
  row('status', 'Status', int),
  row('websiteLink', 'WebsiteLink', text),
]);
