import { decodeJson, encodeJson, type JsonValue } from '../../utils/json_codec';
import { AppUserModel } from '../app_user_model';
import { BannerListResponseModel } from '../banner_list_response_model';
import { BannerModel } from '../banner_model';
import { FileModel } from '../file_model';
import { Like } from '../like';
import { MenuCategoryModel } from '../menu_category_model';
import { MenuModel } from '../menu_model';
import { Photo } from '../photo';
import { PostListResponseModel } from '../post_list_response_model';
import { PostModel } from '../post_model';
import { VideoModel } from '../video_model';
import { decodeError, object } from './json_helpers';

const readPost = (text: string) => PostModel.fromJson(object(text));
const HUGE = '1' + '0'.repeat(400);

describe('PostModel.fromJson', () => {
  it('reads a missing or null field as absent, lists included', () => {
    const post = readPost('{"LikesCount": null, "PhotoList": null}');
    expect(post.likesCount).toBeUndefined();
    expect(post.photoList).toBeUndefined();
    expect(post.subPostList).toBeUndefined();
    expect(post.appUserModel).toBeUndefined();
  });

  it('reads nested posts, photos, videos and author with their own readers, in order', () => {
    const post = readPost(
      '{"PostId": 1, "IsLiked": true, "SubPostList": [{"PostId": 2}, {"PostId": 3}],' +
        '"PhotoList": [{"PhotoId": 10, "Url": "p"}], "VideoList": [{"VideoId": "20"}],' +
        '"AppUserModel": {"NickName": "作者"}, "WebsiteLink": "https://w"}',
    );
    expect(post).toMatchObject({ postId: 1, isLiked: true, websiteLink: 'https://w' });
    expect(post.subPostList?.map((sub) => sub.postId)).toEqual([2, 3]);
    expect(post.subPostList?.[0]).toBeInstanceOf(PostModel);
    expect(post.photoList?.[0]).toEqual(new Photo({ photoId: 10, url: 'p' }));
    expect(post.videoList?.[0]).toMatchObject({ videoId: 20, url: '' });
    expect(post.appUserModel).toEqual(new AppUserModel({ nickName: '作者' }));
  });

  it.each([
    ['a text for an integer', '{"PostId": "12"}', 'PostModel', 'PostId'],
    ['a whole real for an integer', '{"LikesCount": 3.0}', 'PostModel', 'LikesCount'],
    ['an exponent for an integer', '{"SharesCount": 1e2}', 'PostModel', 'SharesCount'],
    ['an integer past 64 bits', `{"ViewCount": ${HUGE}}`, 'PostModel', 'ViewCount'],
    ['a text for a boolean', '{"IsLiked": "true"}', 'PostModel', 'IsLiked'],
    ['a number for a text', '{"Title": 1}', 'PostModel', 'Title'],
    ['an object for a list', '{"SubPostList": {}}', 'PostModel', 'SubPostList'],
    ['a list element that is no object', '{"PhotoList": [{}, 1]}', 'PostModel', 'PhotoList'],
    ['a list for an object', '{"AppUserModel": []}', 'PostModel', 'AppUserModel'],
    ['a bad photo', '{"PhotoList": [{"PostId": "12"}]}', 'Photo', 'PostId'],
    ['a bad author', '{"AppUserModel": {"Gender": "1"}}', 'AppUserModel', 'Gender'],
    ['a bad sub-post', '{"SubPostList": [{}, {"IsFeatured": 0}]}', 'PostModel', 'IsFeatured'],
    ['the first bad key in read order', '{"WebsiteLink": 1, "AppId": 2}', 'PostModel', 'AppId'],
    [
      'a list before a later list',
      '{"PhotoList": 1, "SubPostList": 1}',
      'PostModel',
      'SubPostList',
    ],
    [
      'a sub-post before a later key',
      '{"Status": "x", "SubPostList": [{"Type": "x"}]}',
      'PostModel',
      'Type',
    ],
  ])('fails on %s', (_label, text, record, key) => {
    expect(decodeError(() => readPost(text))).toMatchObject({ record, key });
  });

  it('never fails on the lenient fields of a video', () => {
    expect(readPost('{"VideoList": [{"PostId": "x", "Url": 5, "Title": {}}]}').videoList).toEqual([
      expect.objectContaining({ postId: 0, url: '5' }),
    ]);
  });
});

describe('PostModel.toJson', () => {
  const text =
    '{"AppId":"app","CreateDate":"2024-05-01T08:00:00","Title":"t","Description":"d",' +
    '"CommentsCount":0,"LikesCount":5,"SharesCount":2,"ViewCount":9,"VoteCount":0,' +
    '"FavouriteCount":1,"PostId":7,"Type":1,"IsLiked":false,"IsCommented":false,"IsFeatured":true,' +
    '"SubPostList":[{"AppId":null,"CreateDate":null,"Title":"sub","Description":null,' +
    '"CommentsCount":null,"LikesCount":null,"SharesCount":null,"ViewCount":null,"VoteCount":null,' +
    '"FavouriteCount":null,"PostId":8,"Type":null,"IsLiked":null,"IsCommented":null,' +
    '"IsFeatured":null,"SubPostList":null,"ParentPostId":7,"PhotoList":null,"VideoList":null,' +
    '"AppUserModel":null,"Status":null,"WebsiteLink":null}],"ParentPostId":null,' +
    '"PhotoList":[{"PostId":7,"PhotoId":1,"Url":"u","ThumbnailUrl":null,"Title":null,' +
    '"IsMobile":true,"HdUrl":null,"ImageSize":100,"ImageSizeHd":null}],' +
    '"VideoList":[{"PostId":7,"VideoId":2,"Url":"v","ThumbnailUrl":"","Title":"","Mp4Url":""}],' +
    `"AppUserModel":${encodeJson(new AppUserModel({ nickName: 'n' }).toJson())},` +
    '"Status":1,"WebsiteLink":"https://w"}';

  it('writes the 22 keys in read order, and reads back what it wrote', () => {
    const post = readPost(text);
    expect(encodeJson(post)).toBe(text);
    expect(readPost(encodeJson(post))).toEqual(post);
  });

  it('keeps sub-posts and author as records, photos and videos as their objects', () => {
    const written = readPost(text).toJson();
    expect((written.SubPostList as unknown[])[0]).toBeInstanceOf(PostModel);
    expect(written.AppUserModel).toBeInstanceOf(AppUserModel);
    expect((written.PhotoList as unknown[])[0]).not.toBeInstanceOf(Photo);
    expect((written.VideoList as unknown[])[0]).toEqual(
      new VideoModel({ postId: 7, videoId: 2, url: 'v' }).toJson(),
    );
  });

  it('writes every field of an empty post as null', () => {
    const written = new PostModel().toJson();
    expect(Object.keys(written)).toHaveLength(22);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });
});

describe('PostModel.extractPhotoVideoList', () => {
  function postWithMedia() {
    const [a, b, c] = ['A', 'B', 'C'].map((url) => new Photo({ url }));
    const d = new VideoModel({ url: 'D' });
    const own = new Photo({ url: 'own' });
    const post = new PostModel({
      photoList: [own],
      videoList: [new VideoModel({ url: 'own video' })],
      subPostList: [
        new PostModel({ photoList: [a, b], videoList: [d] }),
        new PostModel({ photoList: [] }),
        new PostModel({ photoList: undefined, videoList: [] }),
        new PostModel({ photoList: [c] }),
      ],
    });
    return { post, a, b, c, d, own };
  }

  it('lists the photos of every sub-post, then the videos, tagged, as the same objects', () => {
    const { post, a, b, c, d, own } = postWithMedia();
    const media = post.extractPhotoVideoList();
    expect(media).toHaveLength(4);
    [a, b, c, d].forEach((item, index) => expect(media[index]).toBe(item));
    expect(media.map((item) => [item.url, item.mediaType])).toEqual([
      ['A', 'PHOTO'],
      ['B', 'PHOTO'],
      ['C', 'PHOTO'],
      ['D', 'VIDEO'],
    ]);
    expect(own.mediaType).toBeUndefined();
    expect(FileModel.isVideo(media[3].mediaType)).toBe(true);
  });

  it('gives an equal list with the same tags when called again', () => {
    const { post } = postWithMedia();
    const first = post.extractPhotoVideoList();
    expect(post.extractPhotoVideoList()).toEqual(first);
  });

  it.each([
    ['no sub-posts, even with own photos', new PostModel({ photoList: [new Photo({ url: 'x' })] })],
    [
      'empty sub-posts',
      new PostModel({ subPostList: [new PostModel(), new PostModel({ photoList: [] })] }),
    ],
  ])('gives an empty list for %s', (_label, post) => {
    expect(post.extractPhotoVideoList()).toEqual([]);
  });

  it('reads the media of a post as the server sends it', () => {
    const post = readPost(
      '{"PhotoList": [{"Url": "own"}], "SubPostList": [' +
        '{"PhotoList": [{"Url": "A"}, {"Url": "B"}], "VideoList": [{"Url": "D"}]},' +
        '{"PhotoList": null}, {"PhotoList": [{"Url": "C"}]}]}',
    );
    expect(post.extractPhotoVideoList().map((item) => item.url)).toEqual(['A', 'B', 'C', 'D']);
  });
});

describe('Photo', () => {
  it('reads its url from "Url" and leaves the inherited file fields unread', () => {
    const photo = Photo.fromJson(
      object(
        '{"Url": "U", "url": "lower", "id": 3, "fileName": "f", "mediaType": "VIDEO", "IsMobile": false}',
      ),
    );
    expect(photo).toBeInstanceOf(FileModel);
    expect(photo).toMatchObject({ url: 'U', isMobile: false });
    expect([photo.id, photo.fileName, photo.mediaType]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['{"PostId": "12"}', 'PostId'],
    ['{"ImageSize": 3.0}', 'ImageSize'],
    ['{"Url": 1}', 'Url'],
    ['{"IsMobile": "false"}', 'IsMobile'],
    ['{"ImageSizeHd": "1", "PhotoId": "1"}', 'PhotoId'],
  ])('fails on %s at "%s"', (text, key) => {
    expect(decodeError(() => Photo.fromJson(object(text)))).toMatchObject({ record: 'Photo', key });
  });

  it('writes its nine keys in order, the url as "Url"', () => {
    expect(encodeJson(new Photo({ postId: 1, url: 'u', isMobile: true, mediaType: 'PHOTO' }))).toBe(
      '{"PostId":1,"PhotoId":null,"Url":"u","ThumbnailUrl":null,"Title":null,"IsMobile":true,' +
        '"HdUrl":null,"ImageSize":null,"ImageSizeHd":null}',
    );
  });
});

describe('VideoModel', () => {
  it.each([
    ['"PostId": "12"', 'postId', 12],
    ['"PostId": "x"', 'postId', 0],
    ['"PostId": 3.0', 'postId', 0],
    ['"VideoId": 9', 'videoId', 9],
    ['"Url": null', 'url', ''],
    ['"Mp4Url": 5', 'mp4Url', '5'],
  ])('reads {%s} leniently', (entry, field, expected) => {
    expect(VideoModel.fromJson(object(`{${entry}}`))).toHaveProperty(field, expected);
  });

  it('reads an empty object as zeros and empty texts', () => {
    const video = VideoModel.fromJson({});
    expect(video).toMatchObject({
      postId: 0,
      videoId: 0,
      url: '',
      thumbnailUrl: '',
      title: '',
      mp4Url: '',
    });
    expect(video.mediaType).toBeUndefined();
  });

  it('writes its six keys in order', () => {
    expect(encodeJson(new VideoModel({ url: 'v', mp4Url: 'm' }))).toBe(
      '{"PostId":0,"VideoId":0,"Url":"v","ThumbnailUrl":"","Title":"","Mp4Url":"m"}',
    );
  });
});

describe('Like', () => {
  it.each([
    ['{"Result": true}', true],
    ['{"Result": false}', false],
    ['{"Result": null}', undefined],
    ['{}', undefined],
  ])('reads %s', (text, result) => {
    expect(Like.fromJson(object(text)).result).toBe(result);
  });

  it.each(['"true"', '1', '[]'])('fails on "Result": %s', (value) => {
    expect(decodeError(() => Like.fromJson(object(`{"Result": ${value}}`)))).toMatchObject({
      record: 'Like',
      key: 'Result',
    });
  });

  it('writes "Result", null when absent', () => {
    expect([new Like(true), new Like()].map((like) => encodeJson(like))).toEqual([
      '{"Result":true}',
      '{"Result":null}',
    ]);
  });
});

describe('BannerModel', () => {
  it('reads an empty object as zeros and empty texts', () => {
    expect(BannerModel.fromJson({})).toEqual(
      new BannerModel({
        bannerId: 0,
        imageUrl: '',
        thumbnailUrl: '',
        title: '',
        deepLink: '',
        linkUrl: '',
        type: 0,
        timer: 0,
        attachmentType: 0,
      }),
    );
  });

  it.each([
    ['"AttachmentType": "5"', 'attachmentType', 5],
    ['"Timer": 3.5', 'timer', 0],
    ['"LinkUrl": 42', 'linkUrl', '42'],
    ['"BannerId": true', 'bannerId', 0],
  ])('reads {%s} leniently', (entry, field, expected) => {
    expect(BannerModel.fromJson(object(`{${entry}}`))).toHaveProperty(field, expected);
  });

  it('writes "Deeplink" and no "LinkUrl", so both links read back empty', () => {
    const banner = BannerModel.fromJson(
      object('{"DeepLink": "a", "LinkUrl": "b", "ImageUrl": "i"}'),
    );
    const text = encodeJson(banner);
    expect(text).toBe(
      '{"BannerId":0,"ImageUrl":"i","ThumbnailUrl":"","Title":"","Deeplink":"a","Type":0,' +
        '"AttachmentType":0,"Timer":0}',
    );
    expect(BannerModel.fromJson(object(text))).toMatchObject({
      deepLink: '',
      linkUrl: '',
      imageUrl: 'i',
    });
  });

  it('made without JSON, has every field absent and writes nulls', () => {
    const banner = new BannerModel();
    expect(Object.values(banner).every((value) => value === undefined)).toBe(true);
    expect(Object.values(banner.toJson()).every((value) => value === null)).toBe(true);
  });
});

describe('MenuCategoryModel and MenuModel', () => {
  it.each([
    ['a category made in the app', new MenuCategoryModel().categoryId, -1],
    ['a category read without "CategoryId"', MenuCategoryModel.fromJson({}).categoryId, 0],
    ['a menu made in the app', new MenuModel().menuId, -1],
    ['a menu read without "MenuId"', MenuModel.fromJson({}).menuId, 0],
    ['a menu read with "MenuId" as text', MenuModel.fromJson(object('{"MenuId": "4"}')).menuId, 4],
  ])('the id of %s is %d', (_label, id, expected) => {
    expect(id).toBe(expected);
  });

  it('reads the category and the banners of a menu', () => {
    const menu = MenuModel.fromJson(
      object(
        '{"MenuId": 1, "CategoryModel": {"CategoryId": "22987", "CategoryName": "资讯"},' +
          '"BannerList": [{"BannerId": 1}, {"BannerId": 2}]}',
      ),
    );
    expect(menu.categoryModel).toEqual(
      new MenuCategoryModel({ categoryId: 22987, categoryName: '资讯' }),
    );
    expect(menu.bannerList?.map((banner) => banner.bannerId)).toEqual([1, 2]);
    const empty = MenuModel.fromJson(object('{"CategoryModel": null}'));
    expect([empty.categoryModel, empty.bannerList]).toEqual([undefined, undefined]);
  });

  it.each([
    ['a text for the category', '{"CategoryModel": "{}"}', 'CategoryModel'],
    ['a list for the category', '{"CategoryModel": []}', 'CategoryModel'],
    ['an object for the banners', '{"BannerList": {}}', 'BannerList'],
    ['a banner that is no object', '{"BannerList": [{}, "b"]}', 'BannerList'],
    ['the category before the banners', '{"BannerList": 1, "CategoryModel": 1}', 'CategoryModel'],
  ])('fails on %s', (_label, text, key) => {
    expect(decodeError(() => MenuModel.fromJson(object(text)))).toMatchObject({
      record: 'MenuModel',
      key,
    });
  });

  it('writes the category as the JSON text of its object, and the banners as objects', () => {
    const menu = new MenuModel({
      menuId: 3,
      categoryModel: new MenuCategoryModel({ categoryId: 22987, categoryName: '资讯' }),
      bannerList: [new BannerModel({ bannerId: 1 })],
    });
    const written = menu.toJson();
    expect(written.CategoryModel).toBe('{"CategoryId":22987,"CategoryName":"资讯"}');
    expect(MenuCategoryModel.fromJson(object(written.CategoryModel as string))).toEqual(
      menu.categoryModel,
    );
    expect(Object.keys(written)).toEqual(['MenuId', 'CategoryModel', 'BannerList']);
    expect(written.BannerList).toEqual([new BannerModel({ bannerId: 1 }).toJson()]);
  });

  it('writes an absent category as the text "null" and absent banners as null', () => {
    expect(encodeJson(new MenuModel())).toBe(
      '{"MenuId":-1,"CategoryModel":"null","BannerList":null}',
    );
  });

  it('does not read back its own written form, whose category is a text', () => {
    const written = encodeJson(new MenuModel({ categoryModel: new MenuCategoryModel() }));
    expect(decodeError(() => MenuModel.fromJson(object(written)))).toMatchObject({
      key: 'CategoryModel',
    });
  });
});

describe('list holders', () => {
  const array = (text: string) => decodeJson(text) as JsonValue[];

  it('keep the order of the answer', () => {
    expect(
      PostListResponseModel.fromJsonArray(array('[{"PostId": 2}, {"PostId": 1}]')).posts.map(
        (post) => post.postId,
      ),
    ).toEqual([2, 1]);
    expect(
      BannerListResponseModel.fromJsonArray(array('[{"BannerId": 5}, {}]')).banners.map(
        (banner) => banner.bannerId,
      ),
    ).toEqual([5, 0]);
    expect(PostListResponseModel.fromJsonArray([]).posts).toEqual([]);
  });

  it.each([
    [
      'a post list with an element that is no object',
      () => PostListResponseModel.fromJsonArray(array('[{}, 1]')),
      'PostModel',
      '[1]',
    ],
    [
      'a post list with a bad post',
      () => PostListResponseModel.fromJsonArray(array('[{"PostId": "1"}]')),
      'PostModel',
      'PostId',
    ],
    [
      'a banner list with an element that is no object',
      () => BannerListResponseModel.fromJsonArray(array('[null]')),
      'BannerModel',
      '[0]',
    ],
  ])('fail as a whole on %s', (_label, read, record, key) => {
    expect(decodeError(read)).toMatchObject({ record, key });
  });
});
