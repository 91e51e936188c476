import {
  reply,
  type Handler,
  type Reply,
  type RecordedRequest,
} from '../../../../jest/http_test_server';

/** Answers by path (the part before "?"); unknown paths get a 404 with an error record. */
export function routes(
  table: Record<string, (request: RecordedRequest) => Reply | Promise<Reply>>,
): Handler {
  return (request) => {
    const path = request.url.split('?')[0];
    const route = table[path];
    return route ? route(request) : reply.json('{"ErrorCode":404,"ErrorMessage":"Not Found"}', 404);
  };
}

export const json = (text: string) => () => reply.json(text);

export const PATHS = {
  posts: '/api/Personal/v200/Post/getposts',
  post: '/api/Personal/v200/Post/getpost',
  like: '/api/Personal/v200/Post/Like',
  unlike: '/api/Personal/v200/Post/Unlike',
  share: '/api/Personal/v200/Post/Share',
  banners: '/api/Personal/v200/Banner/List',
  menus: '/api/Personal/v200/Menus',
  device: '/api/Core/v200/Device',
  states: '/api/Core/v200/Location/States',
  cities: '/api/Core/v200/Location/Cities',
  login: '/api/Core/v200/appUser/LoginOAuth',
  profile: '/api/Core/v200/appUser/Get',
  update: '/api/Core/v200/appUser/Update',
  feedback: '/api/Personal/v200/Feedback',
  upload: '/api/Core/v200/appUser/Photo',
  weixinToken: '/sns/oauth2/access_token',
} as const;

/** A post object with the given id and title, as the server writes one. */
export const postJson = (id: number, extra = ''): string =>
  `{"PostId":${id},"Title":"post ${id}","LikesCount":${id % 5},"IsLiked":false${extra}}`;

export const pageJson = (from: number, count: number): string =>
  `[${Array.from({ length: count }, (_, index) => postJson(from + index)).join(',')}]`;
