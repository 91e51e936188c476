import { ListenerList } from './listener_list';
import type { StackPosition, SystemBackApi } from './system_back.types';

/** The parts of the browser's window the bridge uses. */
export interface HistoryWindow {
  history: Pick<History, 'pushState' | 'replaceState' | 'back'>;
  location: Pick<Location, 'search'>;
  addEventListener(type: 'popstate', listener: () => void): void;
}

const GUARD = { velmoraBack: true };

/**
 * The browser's back button as a phone's system back. While the stack can go back (a page under
 * the top one, or a sheet or dialog over it), one extra history entry (the guard) sits on top of
 * the page's own; the browser's back removes it and one step is taken back (the top layer closes,
 * else the top page is popped), after which a new guard follows if there is still somewhere to go.
 * With the home screen alone there is no guard, and back leaves the preview as Android's back
 * leaves the app. The address shows the top page; the page's knobs (query) are kept.
 */
export function createBrowserHistoryBridge(win: HistoryWindow): SystemBackApi {
  const search = win.location.search;
  const goBackListeners = new ListenerList({ distinct: true });
  let guarded = false;
  // The guard removed by the app itself (it popped to the home screen): its popstate is ours.
  let ownPops = 0;
  let baseAddress = '/';

  win.addEventListener('popstate', () => {
    if (ownPops > 0) {
      ownPops -= 1;
      win.history.replaceState(null, '', baseAddress);
      return;
    }
    // Forward onto a guard the stack no longer has: the address goes back to the home screen's.
    if (!guarded) {
      win.history.replaceState(null, '', baseAddress);
      return;
    }
    guarded = false;
    goBackListeners.notify();
  });

  return {
    follow({ depth, path }: StackPosition) {
      const address = `${path}${search}`;
      if (depth > 1) {
        if (guarded) win.history.replaceState(GUARD, '', address);
        else win.history.pushState(GUARD, '', address);
        guarded = true;
        return;
      }
      baseAddress = address;
      if (guarded) {
        guarded = false;
        ownPops += 1;
        win.history.back();
      } else {
        win.history.replaceState(null, '', address);
      }
    },
    listen(goBack) {
      return goBackListeners.add(goBack);
    },
  };
}
