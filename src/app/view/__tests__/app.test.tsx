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
import { photo } from '../../../../jest/media_items';
import { openDialogs } from '../widgets/dialog_stack';
import { tapHold } from '../widgets/tap_guard';
import { WidgetUtil } from '../widgets/widget_util';

// The platform's back control, pressed by the tests; what the app tells it, recorded.
let mockGoBack: () => boolean = () => false;
const mockFollow = jest.fn();
jest.mock('../../platform/system_back', () => ({
  systemBack: {
    follow: (position: unknown) => mockFollow(position),
    listen: (goBack: () => boolean) => {
      mockGoBack = goBack;
      return () => undefined;
    },
  },
}));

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
jest.mock('../prelaunch/splash_screen_page', () => ({
  SplashScreenPage:
    jest.requireActual<typeof import('./instant_splash')>('./instant_splash').InstantSplash,
}));
jest.mock('../posts/post_list_page', () => ({ PostListPage: () => null }));
jest.mock('../profile/profile_page', () => ({ ProfilePage: () => null }));

const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
const pressBack = () => {
  let handled = false;
  act(() => {
    handled = mockGoBack();
  });
  return handled;
};
const lastDepth = () => (mockFollow.mock.lastCall?.[0] as { depth: number }).depth;
const openViewer = () =>
  act(() => pushPage('ViewMediaPage', { items: [photo('a')], startIndex: 0 }));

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

  it('takes one step back at a time: the dialog on top, then the page, then nothing', async () => {
    await renderApp();
    openViewer();
    act(() => WidgetUtil.showAlertDialog('标题', '内容', []));
    expect(lastDepth()).toBe(3);

    expect(pressBack()).toBe(true);
    expect(openDialogs.value).toEqual([]);
    expect(routeNames()).toEqual(['HomePage', 'ViewMediaPage']);
    expect(lastDepth()).toBe(2);

    expect(pressBack()).toBe(true);
    expect(routeNames()).toEqual(['HomePage']);
    expect(pressBack()).toBe(false);
    expect(lastDepth()).toBe(1);
  });

  it('closes a dialog once its page is not on top; one raised over no page stays', async () => {
    await renderApp();
    const raiseOverTop = () =>
      act(() =>
        WidgetUtil.showAlertDialog('标题', undefined, [], navigationRef.getCurrentRoute()?.key),
      );
    const owners = () => openDialogs.value.map((entry) => entry.owner);
    raiseOverTop();
    openViewer();
    const viewer = navigationRef.getCurrentRoute()?.key;
    expect(owners()).toEqual([]);
    raiseOverTop();
    act(() => WidgetUtil.showAlertDialog('无主', undefined, []));
    expect(owners()).toEqual([viewer, undefined]);
    act(() => popPage());
    expect(owners()).toEqual([undefined]);
    act(() => openDialogs.set([]));
  });

  it('holds taps while a replaced stack shows its new screen, not after an ordinary push', async () => {
    await renderApp();
    act(() => tapHold.set(undefined));
    openViewer();
    expect(tapHold.value).toBeUndefined();
    act(() => replaceAllWith('HomePage'));
    expect(tapHold.value).toBeDefined();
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
