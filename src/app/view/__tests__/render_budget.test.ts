import {
  COUNTED,
  INTERACTIONS,
  budgetTable,
  judge,
  type ComponentRenders,
  type CountedName,
  type Interaction,
  type MeasuredCounts,
} from './render_budget';

const none: ComponentRenders = { renders: 0, instances: 0, fresh: 0, earlier: 0, most: 0 };
const mounted = (count: number): ComponentRenders => ({
  renders: count,
  instances: count,
  fresh: count,
  earlier: 0,
  most: 1,
});
const rerendered = (count: number): ComponentRenders => ({
  ...mounted(count),
  fresh: 0,
  earlier: count,
});
/** One instance that existed before, rendered `count` times. */
const again = (count: number): ComponentRenders => ({
  renders: count,
  instances: 1,
  fresh: 0,
  earlier: count,
  most: count,
});

// A run at every ideal: three cards on page 1, two more on page 2.
function ideal(): MeasuredCounts {
  const quiet = () =>
    Object.fromEntries(COUNTED.map((name) => [name, none])) as Record<
      CountedName,
      ComponentRenders
    >;
  const measured = Object.fromEntries(
    INTERACTIONS.map((interaction) => [
      interaction,
      { commits: 1, commitLog: [] as string[], renders: quiet() },
    ]),
  ) as MeasuredCounts;
  const feed = (cards: number) => ({
    FeedPostCard: mounted(cards),
    HorizontalPager: mounted(cards + 1),
  });
  Object.assign(measured['page 1'].renders, feed(3), {
    PostListPage: mounted(1),
    PostMediaScrollWidget: mounted(2),
  });
  measured['page 1'].commits = 3;
  Object.assign(measured['page 2'].renders, feed(2), { PostListPage: rerendered(1) });
  measured['like tap'].renders.PostActionRow = rerendered(1);
  measured['like answer'].renders.PostListPage = again(2);
  measured['detail open'].renders.PostDetailPage = { ...mounted(1), renders: 3, most: 3 };
  measured['detail open'].renders.PostListPage = again(2);
  Object.assign(measured.refresh.renders, feed(3));
  Object.assign(measured['refresh, page first'].renders, feed(3), { BannerCarousel: again(2) });
  return measured;
}

const failing = (measured: MeasuredCounts) =>
  judge(measured)
    .filter((row) => !row.pass)
    .map((row) => `${row.interaction}: ${row.what}`);

describe('the render budget', () => {
  it('passes every row of a run at the ideals', () => {
    expect(failing(ideal())).toEqual([]);
  });

  it.each<[string, Interaction, (counts: MeasuredCounts[Interaction]) => void]>([
    [
      'page 1: cards',
      'page 1',
      (c) => void (c.renders.FeedPostCard = { ...mounted(3), renders: 4, most: 2 }),
    ],
    ['page 1: cards', 'page 1', (c) => void (c.renders.FeedPostCard = none)],
    [
      'page 1: media carousels',
      'page 1',
      (c) => void (c.renders.PostMediaScrollWidget = { ...mounted(2), renders: 3, most: 2 }),
    ],
    [
      'page 1: pagers',
      'page 1',
      (c) => void (c.renders.HorizontalPager = { ...mounted(4), renders: 8, most: 2 }),
    ],
    ['page 1: commits', 'page 1', (c) => void (c.commits = 21)],
    ['page 1: commits', 'page 1', (c) => void (c.commits = 7)],
    ['page 1: commits', 'page 1', (c) => void (c.commits = 0)],
    ['page 2: commits', 'page 2', (c) => void (c.commits = 4)],
    [
      'page 2: cards already shown',
      'page 2',
      (c) =>
        void (c.renders.FeedPostCard = { ...mounted(2), renders: 5, instances: 5, earlier: 3 }),
    ],
    [
      'page 2: new cards',
      'page 2',
      (c) => void (c.renders.FeedPostCard = { ...mounted(2), renders: 4, most: 2 }),
    ],
    [
      'page 2: new pagers',
      'page 2',
      (c) => void (c.renders.HorizontalPager = { ...mounted(2), renders: 4, most: 2 }),
    ],
    ['page 2: banner carousel', 'page 2', (c) => void (c.renders.BannerCarousel = rerendered(1))],
    ['like tap: action rows', 'like tap', (c) => void (c.renders.PostActionRow = none)],
    ['like tap: cards', 'like tap', (c) => void (c.renders.FeedPostCard = rerendered(1))],
    ['like tap: page', 'like tap', (c) => void (c.renders.PostListPage = rerendered(1))],
    ['like tap: commits', 'like tap', (c) => void (c.commits = 2)],
    ['like answer: cards', 'like answer', (c) => void (c.renders.FeedPostCard = rerendered(20))],
    ['like answer: page', 'like answer', (c) => void (c.renders.PostListPage = none)],
    ['like answer: page', 'like answer', (c) => void (c.renders.PostListPage = again(3))],
    ['like answer: action rows', 'like answer', (c) => void (c.renders.PostActionRow = again(1))],
    ['like answer: commits', 'like answer', (c) => void (c.commits = 3)],
    [
      'banner tick: banner carousel',
      'banner tick',
      (c) => void (c.renders.BannerCarousel = again(1)),
    ],
    ['banner tick: page', 'banner tick', (c) => void (c.renders.PostListPage = again(1))],
    ['banner tick: commits', 'banner tick', (c) => void (c.commits = 3)],
    ['banner tick: cards', 'banner tick', (c) => void (c.renders.FeedPostCard = rerendered(1))],
    ['detail open: cards', 'detail open', (c) => void (c.renders.FeedPostCard = rerendered(1))],
    ['detail open: detail page', 'detail open', (c) => void (c.renders.PostDetailPage = none)],
    ['detail open: page', 'detail open', (c) => void (c.renders.PostListPage = again(3))],
    ['detail open: commits', 'detail open', (c) => void (c.commits = 4)],
    ['detail close: cards', 'detail close', (c) => void (c.renders.FeedPostCard = rerendered(1))],
    ['detail close: page', 'detail close', (c) => void (c.renders.PostListPage = again(1))],
    ['detail close: commits', 'detail close', (c) => void (c.commits = 3)],
    [
      'refresh: cards',
      'refresh',
      (c) => void (c.renders.FeedPostCard = { ...mounted(3), renders: 6, most: 2 }),
    ],
    ['refresh: pagers', 'refresh', (c) => void (c.renders.HorizontalPager = none)],
    ['refresh: commits', 'refresh', (c) => void (c.commits = 5)],
    [
      'refresh, page first: cards',
      'refresh, page first',
      (c) => void (c.renders.FeedPostCard = { ...mounted(3), renders: 6, most: 2 }),
    ],
    [
      'refresh, page first: banner carousel',
      'refresh, page first',
      (c) => void (c.renders.BannerCarousel = again(3)),
    ],
    ['refresh, page first: commits', 'refresh, page first', (c) => void (c.commits = 7)],
  ])('fails %s alone when it is off its ideal', (row, interaction, spoil) => {
    const measured = ideal();
    spoil(measured[interaction]);
    expect(failing(measured)).toEqual([row]);
  });

  it('prints one table line per row with the verdict', () => {
    const measured = ideal();
    measured['like tap'].commits = 3;
    const lines = budgetTable(judge(measured)).split('\n');
    expect(lines.slice(0, 2)).toEqual([
      '| interaction | measured | ideal | verdict |',
      '| --- | --- | --- | --- |',
    ]);
    expect(lines).toContain('| like tap: commits | 3 | ≤ 1 | FAIL |');
    expect(lines).toContain('| page 1: cards | 3 renders of 3 | each once | PASS |');
    expect(lines).toHaveLength(2 + judge(measured).length);
  });
});
