import { act, render } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { PostModel } from '../../../model/post_model';
import { ViewMediaPage } from '../../posts/view_media_page';
import { mark, rendersSince } from '../../__tests__/render_tally';
import { createdPlayers, type FakeVideoPlayer } from '../../../../../jest/fake_video_player';
import { photo, video } from '../../../../../jest/media_items';
import { PostMediaScrollWidget } from '../post_media_scroll_widget';
import { S } from '../../../../generated/l10n';

jest.mock('../../../platform/video_player', () => {
  const fake: typeof import('../../../../../jest/fake_video_player') = jest.requireActual(
    '../../../../../jest/fake_video_player',
  );
  return fake.fakeVideoPlayerModule;
});
jest.mock('../../frame/navigation', () => ({ popPage: jest.fn(), openPostDetail: jest.fn() }));

type Tally = typeof import('../../__tests__/render_tally');
function mockCounted(path: string, name: string) {
  return jest
    .requireActual<Tally>('../../__tests__/render_tally')
    .countedModule(jest.requireActual(path), name);
}
jest.mock('../post_media_scroll_widget', () =>
  mockCounted('../post_media_scroll_widget', 'PostMediaScrollWidget'),
);
jest.mock('../../posts/view_media_page', () =>
  mockCounted('../../posts/view_media_page', 'ViewMediaPage'),
);
jest.mock('../horizontal_pager', () => mockCounted('../horizontal_pager', 'HorizontalPager'));
jest.mock('../media_video_page', () => mockCounted('../media_video_page', 'MediaVideoPage'));

const post = new PostModel({ postId: 7, title: '春天' });
const items = [photo('A'), video('C')];

const hosts = [
  [
    'the feed carousel',
    'PostMediaScrollWidget',
    (shown = items) => <PostMediaScrollWidget items={shown} post={post} />,
  ],
  [
    'the media viewer',
    'ViewMediaPage',
    (shown = items) => <ViewMediaPage items={shown} startIndex={shown.length - 1} />,
  ],
] as const;

const changes: [string, (player: FakeVideoPlayer) => void][] = [
  ['ready', (player) => player.update({ status: 'ready' })],
  ['failed', (player) => player.update({ status: 'failed' })],
  ['new proportions', (player) => player.update({ aspectRatio: 4 / 3 })],
  ['playing', (player) => player.play()],
];

beforeAll(async () => {
  await S.load({ languageCode: 'zh' });
});

beforeEach(() => {
  createdPlayers.length = 0;
});

describe.each(hosts)('%s with a video', (_, hostName, host) => {
  const rendersOf = (before: ReturnType<typeof mark>, name: string) =>
    rendersSince(before, name).renders;

  it('renders itself and its pager once on mount, the player opened after it', () => {
    const before = mark();
    render(host());
    expect(createdPlayers).toHaveLength(1);
    expect(rendersOf(before, hostName)).toBe(1);
    expect(rendersOf(before, 'HorizontalPager')).toBe(1);
  });

  it.each(changes)('on the player turning %s re-renders only the video page', (__, change) => {
    render(host());
    act(() => createdPlayers[0].update({ status: 'ready' }));
    const before = mark();
    act(() => change(createdPlayers[0]));
    expect(rendersOf(before, 'MediaVideoPage')).toBe(1);
    expect(rendersOf(before, hostName)).toBe(0);
    expect(rendersOf(before, 'HorizontalPager')).toBe(0);
  });

  // StrictMode replays effects: the replay closes the player it opened, so none is left behind.
  // Video only: the picture view warns under StrictMode.
  it('under StrictMode keeps one live player while shown and none after', () => {
    const view = render(<StrictMode>{host([video('C')])}</StrictMode>);
    expect(createdPlayers.filter((player) => !player.disposed)).toHaveLength(1);
    view.unmount();
    expect(createdPlayers.every((player) => player.disposed)).toBe(true);
  });
});
