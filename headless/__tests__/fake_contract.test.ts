// Every fake of the headless phone against the native side it stands for.
import type { Platform } from '../bundles';
import { fakeProblems } from '../fake_contract';
import { fakeModules } from '../vm/modules';
import type { FakeModule } from '../vm/registry';

const fake = (name: string, methods: string[]): FakeModule => ({
  name,
  kind: 'turbo',
  methods: Object.fromEntries(methods.map((method) => [method, () => undefined])),
});

describe.each<Platform>(['android', 'ios'])('on %s', (platform) => {
  it('finds every fake and every method of it in the linked native sources', () => {
    expect(fakeProblems(platform, fakeModules(platform, {}))).toEqual([]);
  });
});

it.each<[Platform, FakeModule, string[]]>([
  [
    'android',
    fake('RNCAsyncStorage', ['multiGet', 'readMind']),
    ['RNCAsyncStorage.readMind: not declared natively'],
  ],
  [
    'ios',
    fake('NativeRNFBTurboCrashlytics', ['crash', 'uploadEverything']),
    ['NativeRNFBTurboCrashlytics.uploadEverything: not declared natively'],
  ],
  [
    'android',
    fake('Networking', ['sendRequest', 'prefetchAll']),
    ['Networking.prefetchAll: not declared natively'],
  ],
  [
    'android',
    fake('NoSuchModule', []),
    ['NoSuchModule: no library linked for android registers NoSuchModule'],
  ],
  [
    'android',
    fake('WechatLib', []),
    ['WechatLib: no library linked for android registers WechatLib'],
  ],
  [
    'ios',
    fake('IntentAndroid', []),
    ['IntentAndroid: no library linked for ios registers IntentAndroid'],
  ],
])('on %s reports %p', (platform, invented, problems) => {
  expect(fakeProblems(platform, [invented])).toEqual(problems);
});
