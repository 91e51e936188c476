// The demo content: posts, banners and menus, built the same way on every start (fixed PRNG seed).
// Media are named by picture or file; the answer writers turn them into absolute addresses.
import { AVATAR_NAMES, BANNER_NAMES, PHOTO_NAMES } from './pictures';

export const CONTENT_CATEGORY_ID = 22987;
export const OTHER_CATEGORY_ID = 30001;
export const SPLASH_BANNER_TYPE = 30;
/** The wide banners of the feed's carousel, which the app reads through the menu. */
export const CAROUSEL_BANNER_TYPE = 10;
export const DEMO_VIDEO = 'demo.mp4';
/** The portrait video advert, drawn for a 390 × 844 screen at 3× (devserver/media/). */
export const SPLASH_VIDEO = 'splash-video.mp4';
/** The portrait splash picture, drawn for a 390 × 844 screen at 3× (devserver/media/). */
export const SPLASH_PICTURE = 'splash-1';

export interface SeedAuthor {
  appUserId: string;
  userId: string;
  userName: string;
  name: string | null;
  nickName: string | null;
  avatar: string | null; // picture name
  gender: number;
}

export interface SeedPhoto {
  photoId: number;
  postId: number;
  picture: string;
  title: string | null;
  isMobile: boolean;
}

export interface SeedVideo {
  videoId: number;
  postId: number;
  file: string;
  poster: string;
  title: string | null;
}

export interface SeedSubPost {
  postId: number;
  parentPostId: number;
  title: string | null;
  description: string;
  photos: SeedPhoto[];
  videos: SeedVideo[] | null;
}

export interface SeedPost {
  postId: number;
  categoryId: number;
  /** undefined: the key is left out of the answer */
  createDate: string | null | undefined;
  title: string | null | undefined;
  description: string;
  commentsCount: number;
  likesCount: number;
  sharesCount: number;
  viewCount: number;
  isFeatured: boolean;
  author: SeedAuthor | null;
  subPosts: SeedSubPost[];
}

export interface SeedBanner {
  bannerId: number;
  type: number;
  picture: string;
  video: string | null; // set for AttachmentType 5: the banner's ImageUrl is then the video
  title: string;
  deepLink: string;
  linkPage: string; // path of a demo page on this server
  timer: number;
  attachmentType: number;
}

export interface SeedMenu {
  menuId: number;
  name: string;
  category: { id: number; name: string } | null;
  bannerIds: number[] | null;
}

export interface Seed {
  posts: SeedPost[]; // every category, in feed order: pinned first, then newest first
  banners: SeedBanner[];
  menus: SeedMenu[];
}

/** mulberry32: a small deterministic PRNG */
function random(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TITLES = [
  '周末去山里徒步，拍到了超美的云海',
  '新手入门：手机也能拍出好看的夜景 🌃',
  '今天的晚霞，值得停下来看五分钟',
  '分享一组城市街拍，欢迎交流构图思路',
  '家里的猫又在窗台上晒太阳了 🐱☀️',
  '第一次参加社区线下活动，认识了好多朋友！',
  '春天的花开了🌸🌸🌸',
  '记录一下这周做的早餐',
  '这是一段很长很长的标题，用来看看卡片在标题超过两行的时候会不会正确地截断显示，同时也测试一下中文标点符号的换行效果，以及末尾的省略号是否正常出现在合适的位置上。',
  '雨后的小巷',
  '一杯咖啡，一本书，一个下午 ☕📖',
  '海边的日落，风很大但很值得',
  '试了一下新的调色风格，大家觉得怎么样？',
  '老街的手艺人',
  '夏日限定：西瓜🍉、冰淇淋🍦和蝉鸣',
  '骑行三十公里打卡湖边',
  'Weekend vibes ✨ 周末碎片',
  '植物角又添新成员 🌿',
  '雪山脚下的小村庄',
  '给大家看看我的工位 💻',
  '夜市美食合集，看饿了别怪我 😋',
  '秋天的第一片落叶 🍂',
  '用延时摄影拍了一整天的天空',
  '旧照片里的童年',
];

const DESCRIPTIONS = [
  '随手记录，欢迎在评论区聊聊你的看法。',
  '拍摄设备：手机。后期：简单调色。',
  '希望这些照片也能给你带来一点好心情。',
  '',
];

function author(
  n: number,
  name: string | null,
  nickName: string | null,
  avatar: number | null,
  gender: number,
): SeedAuthor {
  return {
    appUserId: `9b1c0f6e-2d4a-4c8e-a1f0-00000000${String(n).padStart(4, '0')}`,
    userId: String(200 + n),
    userName: `author${n}`,
    name,
    nickName,
    avatar: avatar === null ? null : AVATAR_NAMES[avatar],
    gender,
  };
}

// With and without name, nickname and avatar.
const AUTHORS: SeedAuthor[] = [
  author(1, 'Velmora官方', 'Velmora', 0, 0),
  author(2, '小林同学', '小林', 1, 1),
  author(3, '山野旅人', null, null, 0),
  author(4, null, '匿名作者', 2, 1),
  author(5, '花花🌸', '花花', 3, 1),
  author(6, null, null, null, 0),
  author(7, '一个名字非常非常长的作者用户名用来测试换行和截断效果', '长名字', 4, 0),
  author(8, 'Leo', 'Leo', 5, 0),
];

export const DEFAULT_FEED_SIZE = 65;
const OTHER_SIZE = 7;
const PINNED = new Set([2, 17, 40]);
const NEWEST = Date.UTC(2025, 5, 30, 12, 0, 0);

const pad = (n: number) => String(n).padStart(2, '0');
function serverDate(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** Mostly the server's plain "yyyy-MM-ddTHH:mm:ss"; some variants, some unreadable, some missing. */
function createDate(i: number, ms: number): string | null | undefined {
  const odd: Record<number, string | null | undefined> = {
    11: '昨天 18:30',
    29: '2025-02-30T25:61:00',
    41: undefined,
    52: null,
    58: '',
  };
  if (i in odd) return odd[i];
  if (i % 9 === 3) return `${serverDate(ms)}.533`;
  if (i % 13 === 4) return `${serverDate(ms)}Z`;
  return serverDate(ms);
}

function title(i: number, rnd: () => number): string | null | undefined {
  if (i === 7 || i === 36) return undefined;
  if (i === 23) return null;
  if (i === 48) return '';
  return TITLES[Math.floor(rnd() * TITLES.length)];
}

function buildPosts(feedSize: number): SeedPost[] {
  const rnd = random(CONTENT_CATEGORY_ID);
  let photoId = 500000;
  let videoId = 700000;
  let picture = 0;
  const make = (
    postId: number,
    categoryId: number,
    i: number,
    ms: number,
    withVideo: boolean,
  ): SeedPost => {
    const subCount = 1 + Math.floor(rnd() * 3);
    const subPosts = Array.from({ length: subCount }, (_, k): SeedSubPost => {
      const subId = postId * 10 + k + 1;
      const photos = Array.from({ length: 1 + Math.floor(rnd() * 3) }, () => ({
        photoId: ++photoId,
        postId: subId,
        picture: PHOTO_NAMES[picture++ % PHOTO_NAMES.length],
        title: rnd() < 0.3 ? null : `图 ${photoId - 500000}`,
        isMobile: rnd() < 0.5,
      }));
      const video = withVideo && k === subCount - 1;
      return {
        postId: subId,
        parentPostId: postId,
        title: rnd() < 0.5 ? null : `第 ${k + 1} 部分`,
        description: DESCRIPTIONS[k % DESCRIPTIONS.length],
        photos,
        videos: video
          ? [
              {
                videoId: ++videoId,
                postId: subId,
                file: DEMO_VIDEO,
                poster: 'poster-1',
                title: '短视频',
              },
            ]
          : rnd() < 0.5
            ? null
            : [],
      };
    });
    return {
      postId,
      categoryId,
      createDate: createDate(i, ms),
      title: title(i, rnd),
      description: DESCRIPTIONS[i % DESCRIPTIONS.length],
      commentsCount: Math.floor(rnd() * 40),
      likesCount: i % 10 === 6 ? 0 : Math.floor(rnd() * 300),
      sharesCount: Math.floor(rnd() * 80),
      viewCount: 100 + Math.floor(rnd() * 9900),
      isFeatured: PINNED.has(i),
      author: i % 19 === 9 ? null : AUTHORS[i % AUTHORS.length],
      subPosts,
    };
  };

  const feed: SeedPost[] = [];
  let ms = NEWEST;
  for (let i = 0; i < feedSize; i++) {
    feed.push(make(10000 + feedSize - i, CONTENT_CATEGORY_ID, i, ms, i % 6 === 1));
    ms -= (5 + Math.floor(rnd() * 10)) * 3600_000;
  }
  const others = Array.from({ length: OTHER_SIZE }, (_, i) => {
    const post = make(
      90000 + OTHER_SIZE - i,
      OTHER_CATEGORY_ID,
      100 + i,
      NEWEST - i * 86400_000,
      i === 0,
    );
    return { ...post, title: `【其他栏目】活动预告 ${i + 1}` };
  });
  const pinnedFirst = (list: SeedPost[]) => [
    ...list.filter((post) => post.isFeatured),
    ...list.filter((post) => !post.isFeatured),
  ];
  return [...pinnedFirst(feed), ...others];
}

function banner(
  bannerId: number,
  type: number,
  picture: string,
  title: string,
  deepLink = '',
): SeedBanner {
  return {
    bannerId,
    type,
    picture,
    video: null,
    title,
    deepLink,
    linkPage: `/pages/activity/${bannerId}`,
    timer: 3,
    attachmentType: 1,
  };
}

// The splash list (type 30) holds adverts that fill a phone's screen: the portrait picture and
// the video. The wide pictures are the feed's carousel, through its menu.
const BANNERS: SeedBanner[] = [
  banner(
    101,
    CAROUSEL_BANNER_TYPE,
    BANNER_NAMES[0],
    '夏日摄影大赛开始啦',
    'velmora://activity/101',
  ),
  banner(
    102,
    CAROUSEL_BANNER_TYPE,
    BANNER_NAMES[1],
    '新人指南：三分钟玩转Velmora',
    'velmora://post/10065',
  ),
  banner(103, CAROUSEL_BANNER_TYPE, BANNER_NAMES[2], '社区公约'),
  banner(105, SPLASH_BANNER_TYPE, SPLASH_PICTURE, '湖畔日落摄影周', 'velmora://activity/105'),
  {
    ...banner(104, SPLASH_BANNER_TYPE, 'poster-1', 'Velmora 宣传短片'),
    video: SPLASH_VIDEO,
    timer: 5,
    attachmentType: 5,
  },
  banner(201, 20, BANNER_NAMES[3], '其他位置的横幅（不属于开屏广告）'),
];

const MENUS: SeedMenu[] = [
  {
    menuId: 1,
    name: '首页',
    category: { id: CONTENT_CATEGORY_ID, name: '社区' },
    bannerIds: [101, 102, 103],
  },
  { menuId: 2, name: '活动', category: { id: OTHER_CATEGORY_ID, name: '活动' }, bannerIds: [201] },
  { menuId: 3, name: '我的', category: null, bannerIds: null },
  { menuId: 4, name: '发现', category: { id: 40002, name: '发现' }, bannerIds: [] },
];

/** `feedSize` posts in the content category (ids 10001 up); more than the default suits benchmarks. */
export function buildSeed(feedSize = DEFAULT_FEED_SIZE): Seed {
  return { posts: buildPosts(feedSize), banners: BANNERS, menus: MENUS };
}
