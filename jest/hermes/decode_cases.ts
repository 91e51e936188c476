// Inputs whose decoding must come out the same on every engine: each way a number may be
// written, repeated and "__proto__" keys, nesting about the limit, and texts that are not JSON.

const nested = (depth: number) => '['.repeat(depth) + '1' + ']'.repeat(depth);

export const DECODE_CASE_TEXTS: readonly string[] = [
  '[1,2,3]',
  '[3.0,-0,1e3,1E-7,0.5,-0.0]',
  '[9007199254740993,12345678901234567890,123456789012345,1e+21]',
  '{"a":1,"b":2,"a":3}',
  '{"__proto__":{"x":1},"n":2}',
  '{"t":"a\\"b\\u957f\\n","n":[ 1 , 2 ]}',
  '"春"',
  nested(256),
  nested(257),
  '{"a":'.repeat(300) + '1' + '}'.repeat(300),
  nested(100_000),
  `[${Array(600).fill('{"a":[1]}').join(',')}]`,
  ...['', '01', '-', '1.', '.5', '1e+', '+1', '{"a":1,}', '{a:1}', "'a'", '"a\u0001"', '"\\x"'],
  ...['tru', '1 2', '{"a" 1}', '"abc', '\u00a01', '[1,]', '-01', '1.e3', '[1.]', '\ufeff[1]'],
];

const post = (id: string, likes: string) =>
  `{"PostId":${id},"Title":"第 ${id} 篇","LikesCount":${likes},"IsLiked":false,` +
  `"SubPostList":[{"PostId":1${id},"PhotoList":[{"PhotoId":5,"Url":"http://127.0.0.1/a.jpg"}]}],` +
  `"AppUserModel":{"AppUserId":9,"NickName":"张"}}`;

/** Feed pages: plain, with a count written 3.0 (refused), an id past 2^53, and -0 with spacing. */
export const DECODE_CASE_PAGES: readonly string[] = [
  `[${post('7', '3')},${post('8', '0')}]`,
  `[${post('7', '3.0')}]`,
  `[${post('12345678901234567890', '1')}]`,
  `[ ${post('7', '-0')} ]`,
];
