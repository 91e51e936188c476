import { AuthResponseRelay } from '../auth_response_relay';
import type { WeChatAuthResponse } from '../wechat.types';

const answer = (code: string): WeChatAuthResponse => ({ errCode: 0, code, state: 's' });

describe('the relay of WeChat answers', () => {
  it('holds only the latest answer nobody heard, for the next listener', () => {
    const relay = new AuthResponseRelay();
    relay.deliver(answer('old'));
    relay.deliver(answer('new'));
    const heard: string[] = [];
    relay.addListener((response) => heard.push(response.code));
    expect(heard).toEqual(['new']);
  });

  it('shows a watcher an answer that waits already, and each one that comes to wait', () => {
    const relay = new AuthResponseRelay();
    relay.deliver(answer('a'));
    const watched: string[] = [];
    const stop = relay.watchUnheard((response) => watched.push(response.code));
    relay.deliver(answer('b'));
    stop();
    relay.deliver(answer('c'));
    expect(watched).toEqual(['a', 'b']);
  });

  it('holds nothing while someone listens, and again once nobody does', () => {
    const relay = new AuthResponseRelay();
    const watched: string[] = [];
    relay.watchUnheard((response) => watched.push(response.code));
    const heard: string[] = [];
    const stop = relay.addListener((response) => heard.push(response.code));
    relay.deliver(answer('live'));
    stop();
    relay.deliver(answer('late'));
    expect({ heard, watched }).toEqual({ heard: ['live'], watched: ['late'] });
  });
});
