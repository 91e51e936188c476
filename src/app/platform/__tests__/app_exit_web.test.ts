import { appExit } from '../app_exit.web';

describe('closing the app in the preview', () => {
  it('turns to the closed state once and tells the listeners', () => {
    const listener = jest.fn();
    const unsubscribe = appExit.subscribe(listener);
    expect(appExit.isClosed()).toBe(false);
    appExit.exitApp();
    appExit.exitApp();
    expect(appExit.isClosed()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });
});
