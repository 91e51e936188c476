import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PostModel } from '../../model/post_model';
import { reportToolkitError } from '../../utils/toolkit_errors';
import { App } from '../app';
import {
  navigationRef,
  popPage,
  pushPage,
  replaceAllWith,
  replaceStack,
} from '../frame/navigation';
import { RootErrorBoundary } from '../frame/root_error_boundary';
import { photo } from '../testing/media_items';

let mockClosed = false;
const mockExitListeners = new Set<() => void>();
jest.mock('../../platform/app_exit', () => ({
  appExit: {
    exitApp: () => {
      mockClosed = true;
      mockExitListeners.forEach((listener) => listener());
    },
    isClosed: () => mockClosed,
    restart: jest.fn(),
    subscribe: (listener: () => void) => {
      mockExitListeners.add(listener);
      return () => mockExitListeners.delete(listener);
    },
  },
}));
jest.mock('../../utils/toolkit_errors', () => ({ reportToolkitError: jest.fn() }));
// The root and its navigation are under test here, not the splash screen's own flow: this one
// hands over to the home screen at once, and the tab pages stay quiet.
jest.mock('../prelaunch/splash_screen_page', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const navigation =
    jest.requireActual<typeof import('../frame/navigation')>('../frame/navigation');
  return {
    SplashScreenPage: function MockSplash() {
      useEffect(() => navigation.replaceAllWith('HomePage'), []);
      return null;
    },
  };
});
jest.mock('../posts/post_list_page', () => ({ PostListPage: () => null }));
jest.mock('../profile/profile_page', () => ({ ProfilePage: () => null }));

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

async function renderApp() {
  render(<App />);
  await screen.findByTestId('home-page');
}

describe('App', () => {
  // A covered screen freezes a tick after it was covered; let that happen inside act.
  afterEach(async () => {
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  });

  it('starts on the splash screen, which hands over to a home screen alone on the stack', async () => {
    await renderApp();
    expect(routeNames()).toEqual(['HomePage']);
    expect(screen.getByRole('tab', { name: '热门专栏' })).toBeOnTheScreen();
  });

  it('passes records by reference and without warnings', async () => {
    const warn = jest.spyOn(console, 'warn');
    await renderApp();
    const post = new PostModel({ postId: 3, title: '标题', likesCount: 1 });
    act(() => pushPage('PostDetailPage', { post }));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ post });
    expect((navigationRef.getCurrentRoute()?.params as { post: PostModel }).post).toBe(post);

    const items = [photo('a'), photo('b')];
    act(() => pushPage('ViewMediaPage', { items, startIndex: 1 }));
    expect(await screen.findByTestId('media-viewer-counter')).toHaveTextContent('2/2');
    expect(routeNames()).toEqual(['HomePage', 'PostDetailPage', 'ViewMediaPage']);
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('Non-serializable'));

    act(() => popPage());
    expect(routeNames()).toEqual(['HomePage', 'PostDetailPage']);
  });

  it('replaces the whole stack, also with pages on top of a new home screen', async () => {
    await renderApp();
    act(() => pushPage('EditProfilePage'));
    act(() => replaceStack([{ name: 'HomePage' }, { name: 'ProfilePage' }, { name: 'LoginPage' }]));
    expect(routeNames()).toEqual(['HomePage', 'ProfilePage', 'LoginPage']);
    act(() => replaceAllWith('HomePage'));
    expect(routeNames()).toEqual(['HomePage']);
  });

  it('shows the closed screen once the app has been closed, with a way to start it again', async () => {
    await renderApp();
    const { appExit } =
      jest.requireMock<typeof import('../../platform/app_exit')>('../../platform/app_exit');
    act(() => appExit.exitApp());
    expect(screen.getByTestId('app-closed')).toHaveTextContent(/应用已关闭/);
    expect(screen.queryByTestId('home-page')).toBeNull();
    fireEvent.press(screen.getByTestId('app-restart'));
    expect(appExit.restart).toHaveBeenCalledTimes(1);
    mockClosed = false;
  });
});

describe('RootErrorBoundary', () => {
  it('records a render error as fatal', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('broken page');
    function Broken(): null {
      throw failure;
    }
    render(
      <RootErrorBoundary>
        <Broken />
      </RootErrorBoundary>,
    );
    expect(reportToolkitError).toHaveBeenCalledWith(failure);
    expect(screen.getByTestId('app-failed')).toBeOnTheScreen();
  });
});
