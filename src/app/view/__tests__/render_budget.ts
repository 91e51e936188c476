// The renders each interaction on the feed should cost, and the verdict on what was measured. Pure,
// so the render-count test asserts it and the bench prints it from the same rules.

export const COUNTED = [
  'PostListPage',
  'FeedPostCard',
  'PostMediaScrollWidget',
  'HorizontalPager',
  'PostActionRow',
  'BannerCarousel',
  'PostDetailPage',
] as const;
export type CountedName = (typeof COUNTED)[number];

/** One component's renders over one interaction. */
export interface ComponentRenders {
  renders: number;
  /** Instances that rendered. */
  instances: number;
  /** Instances that rendered for the first time (new mounts). */
  fresh: number;
  /** Renders of instances that existed before the interaction. */
  earlier: number;
  /** The most renders of any one instance. */
  most: number;
}

export interface InteractionCounts {
  /** React Profiler commits around the app. */
  commits: number;
  /** Each commit's phase and what it rendered of the counted components. */
  commitLog: string[];
  renders: Record<CountedName, ComponentRenders>;
}

export const INTERACTIONS = [
  'page 1',
  'page 2',
  'like tap',
  'like answer',
  'banner tick',
  'detail open',
  'detail close',
  'refresh',
  'refresh, page first',
] as const;
export type Interaction = (typeof INTERACTIONS)[number];

export type MeasuredCounts = Record<Interaction, InteractionCounts>;

/**
 * Commits for the first page: the feed page's three rebuilds for its view model's notifications
 * (the emptied feed, the banners, the page, which draws the rows) and three of FlashList's: it
 * commits the measured places (1); a frame later its load callback renders the list with the
 * rows beyond the first screen (2) and commits their places (3). The ideal is three and one:
 * every list render ends in a commit of its own for the measured places, and the load callback
 * renders the list once more whatever it finds, so the first page cannot take fewer than six
 * under FlashList (two passes fewer with the kept patch of it).
 */
export const FIRST_PAGE_COMMITS = 6;
/** The page's two rebuilds (loading, the page) and FlashList placing the new rows. */
const NEXT_PAGE_COMMITS = 3;
/** The emptied list and the refilled one, both answers handed over together, each placed. */
const REFRESH_COMMITS = 4;
/** The emptied list, the page and then the banners, each a rebuild and FlashList placing it. */
const REFRESH_PAGE_FIRST_COMMITS = 6;

interface Check {
  interaction: Interaction;
  what: string;
  ideal: string;
  measure: (counts: InteractionCounts) => string;
  holds: (counts: InteractionCounts) => boolean;
}

const eachOnce = (interaction: Interaction, what: string, name: CountedName): Check => ({
  interaction,
  what,
  ideal: 'each once',
  measure: ({ renders }) => `${renders[name].renders} renders of ${renders[name].instances}`,
  holds: ({ renders }) => renders[name].instances > 0 && renders[name].most === 1,
});

// New instances once each, and the ones already there not at all.
const newOnce = (interaction: Interaction, what: string, name: CountedName): Check => ({
  interaction,
  what,
  ideal: 'each once',
  measure: ({ renders }) =>
    `${renders[name].renders - renders[name].earlier} renders of ${renders[name].fresh}`,
  holds: ({ renders }) =>
    renders[name].fresh > 0 &&
    renders[name].renders - renders[name].earlier === renders[name].fresh,
});

const exactly = (
  interaction: Interaction,
  what: string,
  name: CountedName,
  ideal: number,
  count: (renders: ComponentRenders) => number = (renders) => renders.renders,
): Check => ({
  interaction,
  what,
  ideal: String(ideal),
  measure: ({ renders }) => String(count(renders[name])),
  holds: ({ renders }) => count(renders[name]) === ideal,
});

const commits = (interaction: Interaction, bound: number): Check => ({
  interaction,
  what: 'commits',
  ideal: `≤ ${bound}`,
  measure: (counts) => String(counts.commits),
  holds: (counts) => counts.commits >= 1 && counts.commits <= bound,
});

const noCards = (interaction: Interaction) => exactly(interaction, 'cards', 'FeedPostCard', 0);

export const CHECKS: readonly Check[] = [
  eachOnce('page 1', 'cards', 'FeedPostCard'),
  // Tells a pager's own second render from one its carousel caused.
  eachOnce('page 1', 'media carousels', 'PostMediaScrollWidget'),
  eachOnce('page 1', 'pagers', 'HorizontalPager'),
  commits('page 1', FIRST_PAGE_COMMITS),
  exactly('page 2', 'cards already shown', 'FeedPostCard', 0, (renders) => renders.earlier),
  newOnce('page 2', 'new cards', 'FeedPostCard'),
  newOnce('page 2', 'new pagers', 'HorizontalPager'),
  exactly('page 2', 'banner carousel', 'BannerCarousel', 0),
  commits('page 2', NEXT_PAGE_COMMITS),
  exactly('like tap', 'action rows', 'PostActionRow', 1),
  noCards('like tap'),
  exactly('like tap', 'page', 'PostListPage', 0),
  commits('like tap', 1),
  noCards('like answer'),
  // The like's two notifications (sending, answered), a rebuild and a commit each.
  exactly('like answer', 'page', 'PostListPage', 2),
  exactly('like answer', 'action rows', 'PostActionRow', 0),
  commits('like answer', 2),
  noCards('banner tick'),
  exactly('banner tick', 'banner carousel', 'BannerCarousel', 0),
  exactly('banner tick', 'page', 'PostListPage', 0),
  // The pager's move: two commits that render none of the counted components.
  commits('banner tick', 2),
  noCards('detail open'),
  // Mounted, then twice more as its answer lands, the feed page with it (the commit log).
  exactly('detail open', 'detail page', 'PostDetailPage', 3),
  exactly('detail open', 'page', 'PostListPage', 2),
  commits('detail open', 3),
  noCards('detail close'),
  exactly('detail close', 'page', 'PostListPage', 0),
  commits('detail close', 2),
  eachOnce('refresh', 'cards', 'FeedPostCard'),
  eachOnce('refresh', 'pagers', 'HorizontalPager'),
  commits('refresh', REFRESH_COMMITS),
  // The banners' answer after the page's: the carousel redraws, the cards do not.
  eachOnce('refresh, page first', 'cards', 'FeedPostCard'),
  exactly('refresh, page first', 'banner carousel', 'BannerCarousel', 2),
  commits('refresh, page first', REFRESH_PAGE_FIRST_COMMITS),
];

export interface BudgetRow {
  interaction: Interaction;
  what: string;
  measured: string;
  ideal: string;
  pass: boolean;
}

/** Every check against the measured counts, in table order. */
export function judge(measured: MeasuredCounts): BudgetRow[] {
  return CHECKS.map((check) => ({
    interaction: check.interaction,
    what: check.what,
    measured: check.measure(measured[check.interaction]),
    ideal: check.ideal,
    pass: check.holds(measured[check.interaction]),
  }));
}

/** Each interaction's commits, numbered, with what each rendered. */
export function commitList(measured: MeasuredCounts): string {
  return INTERACTIONS.flatMap((interaction) => [
    `- ${interaction}: ${measured[interaction].commits} commits`,
    ...measured[interaction].commitLog.map((commit, index) => `  ${index + 1}. ${commit}`),
  ]).join('\n');
}

/** The verdict as a markdown table: interaction | measured | ideal | PASS/FAIL. */
export function budgetTable(rows: readonly BudgetRow[]): string {
  const lines = rows.map(
    (row) =>
      `| ${row.interaction}: ${row.what} | ${row.measured} | ${row.ideal} | ${row.pass ? 'PASS' : 'FAIL'} |`,
  );
  return [
    '| interaction | measured | ideal | verdict |',
    '| --- | --- | --- | --- |',
    ...lines,
  ].join('\n');
}
