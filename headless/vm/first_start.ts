// A first start, as a person would go through it: the notice, "同意", the splash, "跳过", the
// feed, and a heart. After each step the screen's texts and test ids are handed out.
import { emit } from './host';
import { calledMethods } from './registry';
import { answeredCount, requests } from './network';
import { run, type Step } from './steps';
import { byTestId, screenTexts, testIds } from './tree';
import { tap } from './touch';

const shows = (id: string | RegExp) => () => byTestId(id).length > 0;
const likeRequests = () =>
  requests().filter((request) => /\/Post\/Like\?/.test(request.url)).length;

export function firstStart(): void {
  let likesBefore = 0;
  let heart = '';
  const appRegistry = (globalThis as unknown as Record<string, unknown>).RN$AppRegistry as {
    runApplication: (key: string, params: object) => void;
  };
  const steps: Step[] = [
    {
      name: 'consent',
      act: () => appRegistry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true }),
      until: shows('consent-agree'),
      within: 5_000,
    },
    {
      name: 'agreed',
      act: () => tap('consent-agree'),
      until: shows('splash-skip'),
      within: 15_000,
    },
    // The splash counts down a second at a time before the skip is tapped.
    { name: 'countdown', until: () => screenTexts().includes('跳过 2'), within: 3_000 },
    { name: 'skipped', act: () => tap('splash-skip'), until: shows('feed-banner'), within: 15_000 },
    { name: 'cards', until: shows(/^post-card-/), within: 15_000 },
    {
      name: 'liked',
      act: () => {
        likesBefore = likeRequests();
        heart = byTestId(/^post-like-/)[0]?.props.testID as string;
        tap(heart);
      },
      // The Like is out and every answer is in: the heart has settled.
      until: () => likeRequests() > likesBefore && answeredCount() === requests().length,
      within: 5_000,
    },
  ];
  const screen = (name: string) =>
    emit('screen', { step: name, texts: screenTexts(), testIds: testIds(), heart });
  run(
    steps.map((step) => ({
      ...step,
      until: step.until && (() => (step.until?.() ? (screen(step.name), true) : false)),
    })),
    () => {
      emit('called', calledMethods());
      emit('done', requests().length);
    },
  );
}
