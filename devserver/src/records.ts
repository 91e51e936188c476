// The JSON records of the contract, with the exact key spellings and key order the client reads.
// An undefined value leaves its key out of the answer (JSON.stringify drops it).
import { CHINA_COUNTRY_ID } from './data/regions';
import type { UserRecord } from './state';
import type {
  SeedAuthor,
  SeedBanner,
  SeedMenu,
  SeedPhoto,
  SeedPost,
  SeedSubPost,
  SeedVideo,
} from './seed';

export const APP_ID = 'velmora';

export const pictureUrl = (origin: string, name: string) => `${origin}/media/pictures/${name}.png`;
export const videoUrl = (origin: string, file: string) => `${origin}/media/video/${file}`;

/** The account fields that both the profile answer and a post's author carry. */
export interface AppUser {
  appUserId: string;
  userId: string;
  userName: string;
  name: string | null;
  nickName: string | null;
  imageUrl: string | null;
  gender: number;
  dob: string | null;
  stateId: number | null;
  stateName: string | null;
  lastActivityDate: string | null;
}

export function appUserJson(user: AppUser) {
  return {
    AppId: APP_ID,
    AppUserId: user.appUserId,
    UserName: user.userName,
    LastActivityDate: user.lastActivityDate,
    Name: user.name,
    NickName: user.nickName,
    PhoneNumber: null,
    UserId: user.userId,
    ImageUrl: user.imageUrl,
    IsVerified: false,
    Signature: null,
    Gender: user.gender,
    DOB: user.dob,
    Email: null,
    IsDeleted: false,
    Role: 1,
    ThumbnailUrl: user.imageUrl,
    Thumbnailx100Url: user.imageUrl,
    CountryId: CHINA_COUNTRY_ID,
    CountryName: '中国',
    StateId: user.stateId,
    StateName: user.stateName,
  };
}

export function authorJson(author: SeedAuthor, origin: string) {
  return appUserJson({
    ...author,
    imageUrl: author.avatar && pictureUrl(origin, author.avatar),
    dob: null,
    stateId: null,
    stateName: null,
    lastActivityDate: null,
  });
}

/** The profile answer. */
export const profileJson = (user: UserRecord) => appUserJson({ ...user, userId: String(user.id) });

/** The signed-in user (sign-in and profile-update answers). */
export function userModelJson(user: UserRecord, accessToken: string, refreshToken: string | null) {
  return {
    id: String(user.id),
    AppUserId: user.appUserId,
    Gender: user.gender,
    Name: user.name,
    DOB: user.dob,
    AccessToken: accessToken,
    refresh_token: refreshToken,
    StateId: user.stateId,
    StateName: user.stateName,
    CityId: user.cityId,
    CityName: user.cityName,
    NickName: user.nickName,
    ImageUrl: user.imageUrl,
  };
}

function photoJson(photo: SeedPhoto, origin: string) {
  const url = pictureUrl(origin, photo.picture);
  return {
    PostId: photo.postId,
    PhotoId: photo.photoId,
    Url: url,
    ThumbnailUrl: url,
    Title: photo.title,
    IsMobile: photo.isMobile,
    HdUrl: url,
    ImageSize: null,
    ImageSizeHd: null,
  };
}

function videoJson(video: SeedVideo, origin: string) {
  const url = videoUrl(origin, video.file);
  return {
    PostId: video.postId,
    VideoId: video.videoId,
    Url: url,
    ThumbnailUrl: pictureUrl(origin, video.poster),
    Title: video.title,
    Mp4Url: url,
  };
}

/** What differs per caller and over time. */
export interface PostCounts {
  likesCount: number;
  sharesCount: number;
  isLiked: boolean;
}

function subPostJson(sub: SeedSubPost, parent: SeedPost, origin: string) {
  return {
    AppId: APP_ID,
    CreateDate: parent.createDate ?? null,
    Title: sub.title,
    Description: sub.description,
    CommentsCount: 0,
    LikesCount: 0,
    SharesCount: 0,
    ViewCount: 0,
    VoteCount: 0,
    FavouriteCount: 0,
    PostId: sub.postId,
    Type: 1,
    IsLiked: false,
    IsCommented: false,
    IsFeatured: false,
    SubPostList: null,
    ParentPostId: sub.parentPostId,
    PhotoList: sub.photos.map((photo) => photoJson(photo, origin)),
    VideoList: sub.videos && sub.videos.map((video) => videoJson(video, origin)),
    AppUserModel: null,
    Status: 1,
    WebsiteLink: null,
  };
}

export function postJson(post: SeedPost, counts: PostCounts, origin: string) {
  return {
    AppId: APP_ID,
    CreateDate: post.createDate,
    Title: post.title,
    Description: post.description,
    CommentsCount: post.commentsCount,
    LikesCount: counts.likesCount,
    SharesCount: counts.sharesCount,
    ViewCount: post.viewCount,
    VoteCount: 0,
    FavouriteCount: 0,
    PostId: post.postId,
    Type: 1,
    IsLiked: counts.isLiked,
    IsCommented: false,
    IsFeatured: post.isFeatured,
    SubPostList: post.subPosts.map((sub) => subPostJson(sub, post, origin)),
    ParentPostId: null,
    PhotoList: [],
    VideoList: [],
    AppUserModel: post.author && authorJson(post.author, origin),
    Status: 1,
    WebsiteLink: `${origin}/pages/post/${post.postId}`,
  };
}

export function bannerJson(banner: SeedBanner, origin: string) {
  return {
    BannerId: banner.bannerId,
    ImageUrl: banner.video ? videoUrl(origin, banner.video) : pictureUrl(origin, banner.picture),
    ThumbnailUrl: pictureUrl(origin, banner.picture),
    Title: banner.title,
    DeepLink: banner.deepLink,
    LinkUrl: `${origin}${banner.linkPage}`,
    Type: banner.type,
    Timer: banner.timer,
    AttachmentType: banner.attachmentType,
  };
}

export function menuJson(menu: SeedMenu, banners: SeedBanner[], origin: string) {
  return {
    MenuId: menu.menuId,
    Name: menu.name,
    CategoryModel: menu.category && {
      CategoryId: menu.category.id,
      CategoryName: menu.category.name,
    },
    BannerList:
      menu.bannerIds &&
      menu.bannerIds.map((id) =>
        bannerJson(
          banners.find((b) => b.bannerId === id)!,
          origin,
        ),
      ),
  };
}
