import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { popPage } from '../../frame/navigation';
import { createdPlayers } from '../../../../../jest/fake_video_player';
import { photo, scrolledToPage, video } from '../../../../../jest/media_items';
import { ViewMediaPage } from '../view_media_page';
import { S } from '../../../../generated/l10n';

jest.mock('../../../platform/video_player', () => {
  const fake: typeof import('../../../../../jest/fake_video_player') = jest.requireActual(
    '../../../../../jest/fake_video_player',
  );
  return fake.fakeVideoPlayerModule;
});
jest.mock('../../frame/navigation', () => ({ popPage: jest.fn() }));

const fivePhotos = ['a', 'b', 'c', 'd', 'e'].map(photo);

beforeAll(async () => {
  await S.load({ languageCode: 'zh' });
});

beforeEach(() => {
  createdPlayers.length = 0;
});

describe('ViewMediaPage', () => {
  it('opened at index 1 of five photos counts 2 of 5, and follows the pages', () => {
    render(<ViewMediaPage items={fivePhotos} startIndex={1} />);
    const counter = screen.getByTestId('media-viewer-counter');
    expect(counter).toHaveTextContent('2/5');
    expect(screen.getByText('2')).toHaveStyle({ fontSize: 24, fontWeight: 'bold' });
    expect(screen.getByText('/5')).toHaveStyle({ fontSize: 10, fontWeight: 'bold' });

    const { width } = Dimensions.get('window');
    fireEvent.scroll(screen.getByTestId('media-viewer-pager'), scrolledToPage(4, width));
    expect(counter).toHaveTextContent('5/5');
  });

  it('closes from its close button', () => {
    render(<ViewMediaPage items={fivePhotos} startIndex={0} />);
    fireEvent.press(screen.getByTestId('media-viewer-close'));
    expect(popPage).toHaveBeenCalledTimes(1);
  });

  it('makes no player for photos only', () => {
    render(<ViewMediaPage items={fivePhotos} startIndex={0} />);
    expect(createdPlayers).toHaveLength(0);
  });

  it('shows the first video on every video page, toggles its button, plays, and releases it', () => {
    const view = render(<ViewMediaPage items={[video('v1'), video('v2')]} startIndex={0} />);
    expect(createdPlayers.map((player) => player.url)).toEqual(['v1']);
    const player = createdPlayers[0];
    act(() => player.update({ status: 'ready' }));
    const [firstVideo, secondVideo] = screen.getAllByTestId('video-surface');
    expect(secondVideo).toBeOnTheScreen();

    fireEvent.press(firstVideo);
    expect(screen.queryAllByTestId('video-play-pause')).toHaveLength(0);
    fireEvent.press(firstVideo);
    expect(screen.getAllByRole('button', { name: '播放' })).toHaveLength(2);

    fireEvent.press(screen.getAllByRole('button', { name: '播放' })[0]);
    expect(player.playing).toBe(true);
    expect(screen.queryAllByTestId('video-play-pause')).toHaveLength(0);

    view.unmount();
    expect(player.disposed).toBe(true);
  });
});
