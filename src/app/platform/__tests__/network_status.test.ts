import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { networkStatus as phone } from '../network_status.native';
import { networkStatus as preview } from '../network_status.web';

const NETINFO = join(__dirname, '../../../../node_modules/@react-native-community/netinfo');

describe('on phones', () => {
  function connections(...states: (boolean | null)[]): number {
    let report: (state: NetInfoState) => void = () => undefined;
    jest.mocked(NetInfo.addEventListener).mockImplementationOnce((listener) => {
      report = listener;
      return () => undefined;
    });
    const reconnect = jest.fn();
    phone.onReconnect(reconnect);
    for (const isConnected of states) report({ isConnected } as NetInfoState);
    return reconnect.mock.calls.length;
  }

  it.each<[string, (boolean | null)[], number]>([
    ['online from the start', [true, true], 0],
    ['offline, then online', [true, false, true], 1],
    ['offline at the start, then online', [false, true], 1],
    ['twice offline and back', [false, true, false, true], 2],
    ['not known yet, then online', [null, true], 0],
  ])('%s', (_label, states, count) => {
    expect(connections(...states)).toBe(count);
  });

  // What the listener reads is what the library's native modules send with their change event.
  it.each([
    ['android', 'android/src/main/java/com/reactnativecommunity/netinfo/ConnectivityReceiver.java'],
    ['ios', 'ios/RNCNetInfo.mm'],
  ])('%s sends "isConnected" with the change event', (_os, file) => {
    const source = readFileSync(join(NETINFO, file), 'utf8');
    expect(source).toContain('netInfo.networkStatusDidChange');
    expect(source).toContain('"isConnected"');
  });
});

describe('in the preview', () => {
  it('is the browser’s online event, until unsubscribed', () => {
    const target = new EventTarget();
    const saved = globalThis.window;
    Object.assign(globalThis, { window: target });
    try {
      const reconnect = jest.fn();
      const stop = preview.onReconnect(reconnect);
      target.dispatchEvent(new Event('online'));
      target.dispatchEvent(new Event('offline'));
      stop();
      target.dispatchEvent(new Event('online'));
      expect(reconnect).toHaveBeenCalledTimes(1);
    } finally {
      Object.assign(globalThis, { window: saved });
    }
  });
});
