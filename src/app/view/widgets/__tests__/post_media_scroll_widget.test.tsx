import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PostModel } from '../../../model/post_model';
import { createdPlayers } from '../../../../../jest/fake_video_player';
import { photo, video } from '../../../../../jest/media_items';
import { PostMediaScrollWidget } from '../post_media_scroll_widget';
import { S } from '../../../../generated/l10n';

jest.mock('../../../platform/video_player', () => {
  const fake: typeof import('../../../../../jest/fake_video_player') = jest.requireActual(
    '../../../../../jest/fake_video_player',
  );
  return fake.fakeVideoPlayerModule;
});

const post = new PostModel({ postId: 7, title: '春天' });

beforeAll(async () => {
  await S.load({ languageCode: 'zh' });
});

beforeEach(() => {
  createdPlayers.length = 0;
});

describe('PostMediaScrollWidget', () => {
  it.each([
    [1, false],
    [2, true],
    [3, true],
  ])('with %i items shows the dots: %s', (count, shown) => {
    const items = Array.from({ length: count }, (_, index) => photo(`p${index}`));
    render(<PostMediaScrollWidget items={items} post={post} />);
    expect(screen.queryByTestId('media-dots', { includeHiddenElements: true }) !== null).toBe(
      shown,
    );
  });

  it('prepares one looping, paused player for the first video only', () => {
    render(
      <PostMediaScrollWidget
        items={[photo('A'), photo('B'), video('C'), video('D')]}
        post={post}
      />,
    );
    expect(createdPlayers.map((player) => player.url)).toEqual(['C']);
    expect(createdPlayers[0].options).toEqual({
      mixWithOthers: true,
      staysActiveInBackground: false,
      loop: true,
    });
    expect(createdPlayers[0].playing).toBe(false);
  });

  it('makes no player without videos', () => {
    render(<PostMediaScrollWidget items={[photo('A')]} post={post} />);
    expect(createdPlayers).toHaveLength(0);
  });

  it('shows the spinner until the video is ready, then the paused video with a play button', () => {
    render(<PostMediaScrollWidget items={[video('C')]} post={post} />);
    expect(screen.getByTestId('video-preparing')).toBeOnTheScreen();
    act(() => createdPlayers[0].update({ status: 'ready' }));
    expect(screen.queryByTestId('video-preparing')).toBeNull();
    fireEvent(screen.getByTestId('video-card'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 240 } },
    });
    expect(screen.getByTestId('video-picture', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '播放' })).toBeOnTheScreen();
  });

  it('shows an empty area when preparation fails', () => {
    render(<PostMediaScrollWidget items={[video('C')]} post={post} />);
    act(() => createdPlayers[0].update({ status: 'failed' }));
    expect(screen.getByTestId('video-failed')).toBeOnTheScreen();
    expect(screen.queryByTestId('video-play-pause')).toBeNull();
  });

  it('plays and hides the button on press; a tap on the video shows it again', () => {
    render(<PostMediaScrollWidget items={[video('C')]} post={post} />);
    const player = createdPlayers[0];
    act(() => player.update({ status: 'ready' }));

    fireEvent.press(screen.getByRole('button', { name: '播放' }));
    expect(player.playing).toBe(true);
    expect(screen.queryByTestId('video-play-pause')).toBeNull();

    fireEvent.press(screen.getByTestId('video-surface'));
    fireEvent.press(screen.getByTestId('video-surface'));
    fireEvent.press(screen.getByRole('button', { name: '暂停' }));
    expect(player.playing).toBe(false);
    expect(screen.queryByTestId('video-play-pause')).toBeNull();
  });

  it('draws the page on screen and its neighbour from the start', () => {
    render(<PostMediaScrollWidget items={[photo('A'), photo('B'), photo('C')]} post={post} />);
    const pictures = () => screen.queryAllByRole('button', { name: /，打开内容详情$/ });
    expect(pictures()).toHaveLength(2);
  });

  it('opens the detail of this very post from a picture, not from the video', () => {
    const navigateToPostDetail = jest.fn();
    render(
      <PostMediaScrollWidget
        items={[photo('A'), video('C')]}
        post={post}
        navigateToPostDetail={navigateToPostDetail}
      />,
    );
    act(() => createdPlayers[0].update({ status: 'ready' }));
    fireEvent.press(screen.getByTestId('video-surface'));
    expect(navigateToPostDetail).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: /，打开内容详情$/ }));
    expect(navigateToPostDetail).toHaveBeenCalledTimes(1);
    expect(navigateToPostDetail.mock.calls[0][0]).toBe(post);
  });

  it('releases its player when it goes, and makes a new one for another post', () => {
    const view = render(<PostMediaScrollWidget items={[video('C')]} post={post} />);
    const first = createdPlayers[0];
    view.rerender(
      <PostMediaScrollWidget items={[video('C')]} post={new PostModel({ postId: 8 })} />,
    );
    expect(first.disposed).toBe(true);
    expect(createdPlayers).toHaveLength(2);
    view.unmount();
    expect(createdPlayers[1].disposed).toBe(true);
  });
});
