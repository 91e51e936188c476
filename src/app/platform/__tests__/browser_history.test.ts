import { createBrowserHistoryBridge, type HistoryWindow } from '../browser_history';

/** A browser history whose back() lands, like the real one, a moment later with a popstate. */
function fakeWindow(search = '?os=ios') {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: `/${search}` }];
  let index = 0;
  const popListeners: (() => void)[] = [];
  const pops: (() => void)[] = [];
  const win: HistoryWindow = {
    location: { search },
    history: {
      pushState: (state, _unused, url) => {
        entries.splice(index + 1, entries.length, { state, url: String(url) });
        index += 1;
      },
      replaceState: (state, _unused, url) => {
        entries[index] = { state, url: String(url) };
      },
      back: () => {
        pops.push(() => {
          if (index === 0) return;
          index -= 1;
          popListeners.forEach((listener) => listener());
        });
      },
    },
    addEventListener: (_type, listener) => popListeners.push(listener),
  };
  return {
    win,
    /** The person presses the browser's back button. */
    pressBack: () => win.history.back(),
    /** The browser delivers pending history moves. */
    settle: () => pops.splice(0).forEach((pop) => pop()),
    urls: () => entries.slice(0, index + 1).map((entry) => entry.url),
  };
}

/** A bridge over a fresh history, with a stand-in for the navigator's goBack. */
function start(search?: string) {
  const browser = fakeWindow(search);
  const bridge = createBrowserHistoryBridge(browser.win);
  const goBack = jest.fn();
  bridge.listen(goBack);
  return { browser, bridge, goBack };
}

describe('the browser back button as system back', () => {
  it('adds one entry while the stack can go back, and pops the top page with it', () => {
    const { browser, bridge, goBack } = start();
    bridge.follow({ depth: 1, path: '/' });
    bridge.follow({ depth: 2, path: '/post/7' });
    bridge.follow({ depth: 3, path: '/media' });
    expect(browser.urls()).toEqual(['/?os=ios', '/media?os=ios']);

    browser.pressBack();
    browser.settle();
    expect(goBack).toHaveBeenCalledTimes(1);
    // The app popped the viewer: the detail page is on top and can still go back.
    bridge.follow({ depth: 2, path: '/post/7' });
    expect(browser.urls()).toEqual(['/?os=ios', '/post/7?os=ios']);

    browser.pressBack();
    browser.settle();
    bridge.follow({ depth: 1, path: '/' });
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(browser.urls()).toEqual(['/?os=ios']);
  });

  it('removes its entry itself when the app returns to a single page, without a system back', () => {
    const { browser, bridge, goBack } = start('');
    bridge.follow({ depth: 2, path: '/post/7' });
    // The detail page's own arrow replaces the stack with a new home screen.
    bridge.follow({ depth: 1, path: '/' });
    browser.settle();
    expect(goBack).not.toHaveBeenCalled();
    expect(browser.urls()).toEqual(['/']);
  });

  it('keeps one entry across a stack replaced with more pages (sign-out: home, profile, login)', () => {
    const { browser, bridge, goBack } = start('');
    bridge.follow({ depth: 2, path: '/profile/edit' });
    bridge.follow({ depth: 3, path: '/login' });
    expect(browser.urls()).toEqual(['/', '/login']);
    browser.pressBack();
    browser.settle();
    bridge.follow({ depth: 2, path: '/profile' });
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(browser.urls()).toEqual(['/', '/profile']);
  });

  it('does nothing for a back press with nothing to go back to', () => {
    const { browser, bridge, goBack } = start('');
    bridge.follow({ depth: 1, path: '/' });
    browser.pressBack();
    browser.settle();
    expect(goBack).not.toHaveBeenCalled();
  });
});
