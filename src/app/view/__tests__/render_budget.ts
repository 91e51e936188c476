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
] as const;
export type Interaction = (typeof INTERACTIONS)[number];

export type MeasuredCounts = Record<Interaction, InteractionCounts>;

/**
 * Commits for the first page: the three rebuilds the feed page makes for its view model's
 * notifications (the emptied feed, the banners, the page), and FlashList's first layout, which
 * under Jest (no layout) takes its passes with nothing measured; after a refresh, on a list
 * already laid out, the same page takes 4. FlashList's batches of two rows made it 16.
 */
export const FIRST_PAGE_COMMITS = 10;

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

const atLeastOnce = (interaction: Interaction, what: string, name: CountedName): Check => ({
  interaction,
  what,
  ideal: '≥ 1',
  measure: ({ renders }) => String(renders[name].renders),
  holds: ({ renders }) => renders[name].renders >= 1,
});

const commits = (
  interaction: Interaction,
  ideal: string,
  holds: (n: number) => boolean,
): Check => ({
  interaction,
  what: 'commits',
  ideal,
  measure: (counts) => String(counts.commits),
  holds: (counts) => holds(counts.commits),
});

const noCards = (interaction: Interaction) => exactly(interaction, 'cards', 'FeedPostCard', 0);

export const CHECKS: readonly Check[] = [
  eachOnce('page 1', 'cards', 'FeedPostCard'),
  // Tells a pager's own second render from one its carousel caused.
  eachOnce('page 1', 'media carousels', 'PostMediaScrollWidget'),
  eachOnce('page 1', 'pagers', 'HorizontalPager'),
  commits('page 1', `≤ ${FIRST_PAGE_COMMITS}`, (n) => n >= 1 && n <= FIRST_PAGE_COMMITS),
  exactly('page 2', 'cards already shown', 'FeedPostCard', 0, (renders) => renders.earlier),
  newOnce('page 2', 'new cards', 'FeedPostCard'),
  newOnce('page 2', 'new pagers', 'HorizontalPager'),
  exactly('page 2', 'banner carousel', 'BannerCarousel', 0),
  exactly('like tap', 'action rows', 'PostActionRow', 1),
  noCards('like tap'),
  exactly('like tap', 'page', 'PostListPage', 0),
  commits('like tap', '1', (n) => n === 1),
  noCards('like answer'),
  // Every notification rebuilds the screen: a page that did not render saw no answer at all.
  atLeastOnce('like answer', 'page', 'PostListPage'),
  noCards('banner tick'),
  noCards('detail open'),
  atLeastOnce('detail open', 'detail page', 'PostDetailPage'),
  noCards('detail close'),
  eachOnce('refresh', 'cards', 'FeedPostCard'),
  eachOnce('refresh', 'pagers', 'HorizontalPager'),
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
