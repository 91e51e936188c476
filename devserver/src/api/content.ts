// Posts (feed pages and one post), likes, shares, banners and menus.
import type { App, Call } from '../context';
import { fail, json, type Answer } from '../http';
import { intParam } from '../params';
import { bannerJson, menuJson, postJson } from '../records';
import type { SeedPost } from '../seed';

/** Answer writer for posts as the caller sees them: their own IsLiked, everyone's counts. */
function postsFor(call: Call, app: App) {
  const { likes, shares } = app.store.data;
  const shared = new Map<number, number>();
  for (const share of shares) shared.set(share.postId, (shared.get(share.postId) ?? 0) + 1);
  return (post: SeedPost) => {
    const likers = likes[post.postId] ?? [];
    return postJson(
      post,
      {
        likesCount: post.likesCount + likers.length,
        sharesCount: post.sharesCount + (shared.get(post.postId) ?? 0),
        isLiked: call.principal !== null && likers.includes(call.principal),
      },
      call.origin,
    );
  };
}

function findPost(call: Call, app: App): SeedPost | Answer {
  const postId = intParam(call.query, 'postId');
  return app.seed.posts.find((p) => p.postId === postId) ?? fail(404, `帖子 ${postId} 不存在`);
}

const isAnswer = (value: SeedPost | Answer): value is Answer => 'status' in value;

/** GET /api/Personal/v200/Post/getposts?appKey=..&accessToken=..&categoryId=..&skip=..&take=.. */
export function getPosts(call: Call, app: App): Answer {
  const categoryId = intParam(call.query, 'categoryId');
  const skip = Math.max(0, intParam(call.query, 'skip', 0));
  const take = Math.min(100, Math.max(0, intParam(call.query, 'take', 20)));
  const page = app.seed.posts.filter((p) => p.categoryId === categoryId).slice(skip, skip + take);
  return json(200, page.map(postsFor(call, app)));
}

/** GET /api/Personal/v200/Post/getpost?appKey=..&accessToken=..&postId=.. */
export function getPost(call: Call, app: App): Answer {
  const post = findPost(call, app);
  return isAnswer(post) ? post : json(200, postsFor(call, app)(post));
}

/** POST .../Post/Like?...&postId=.. and .../Post/Unlike?...&postId=.., no body; idempotent. */
export function setLike(liked: boolean) {
  return (call: Call, app: App): Answer => {
    const post = findPost(call, app);
    if (isAnswer(post)) return post;
    const likes = app.store.data.likes;
    const likers = (likes[post.postId] ?? []).filter((p) => p !== call.principal);
    likes[post.postId] = liked ? [...likers, call.principal!] : likers;
    return json(200, { Result: true });
  };
}

/** GET .../Post/Share?...&postId=..&socialPlatformId=.. : counts one share */
export function share(call: Call, app: App): Answer {
  const post = findPost(call, app);
  if (isAnswer(post)) return post;
  app.store.data.shares.push({
    postId: post.postId,
    principal: call.principal!,
    socialPlatformId: intParam(call.query, 'socialPlatformId', 0),
    time: new Date(call.now).toISOString(),
  });
  return json(200, { Result: true });
}

/** GET /api/Personal/v200/Banner/List?appKey=..&bannerType=30 */
export function bannerList(call: Call, app: App): Answer {
  const type = intParam(call.query, 'bannerType');
  return json(
    200,
    app.seed.banners.filter((b) => b.type === type).map((b) => bannerJson(b, call.origin)),
  );
}

/** GET /api/Personal/v200/Menus?appKey=..&accessToken=.. */
export function menus(call: Call, app: App): Answer {
  return json(
    200,
    app.seed.menus.map((m) => menuJson(m, app.seed.banners, call.origin)),
  );
}
