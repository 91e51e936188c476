// The check of what a first start does before "同意", on record sequences made for it.
import { consentProblems } from '../consent_order';
import type { VmRecord } from '../protocol';

const mark = (step: string): VmRecord => ({ kind: 'mark', data: { step, wall: 0, virtual: 0 } });
const call = (module: string, method: string): VmRecord => ({
  kind: 'call',
  data: { module, method, args: [] },
});
const request = (url: string): VmRecord => ({
  kind: 'request',
  data: { index: 0, method: 'GET', url, headers: {}, body: null, wall: 0, virtual: 0 },
});

const REGISTER = call('WeChat', 'registerApp');
const CRASHLYTICS = call('NativeRNFBTurboCrashlytics', 'setCrashlyticsCollectionEnabled');
const CONSENT = mark('consent');

it.each<[string, VmRecord[], string[]]>([
  ['both after consent', [CONSENT, CRASHLYTICS, REGISTER], []],
  ['iOS names WeChat WechatLib', [CONSENT, CRASHLYTICS, call('WechatLib', 'registerApp')], []],
  [
    'WeChat registered before consent',
    [REGISTER, CONSENT, CRASHLYTICS, REGISTER],
    ['WeChat.registerApp before "同意"'],
  ],
  [
    'Crashlytics switched before consent',
    [CRASHLYTICS, CONSENT, CRASHLYTICS, REGISTER],
    ['NativeRNFBTurboCrashlytics.setCrashlyticsCollectionEnabled before "同意"'],
  ],
  [
    'Analytics switched before consent',
    [
      call('NativeRNFBTurboAnalytics', 'setAnalyticsCollectionEnabled'),
      CONSENT,
      CRASHLYTICS,
      REGISTER,
    ],
    ['NativeRNFBTurboAnalytics.setAnalyticsCollectionEnabled before "同意"'],
  ],
  [
    'a request before consent',
    [request('http://127.0.0.1/api/x'), CONSENT, CRASHLYTICS, REGISTER],
    ['GET http://127.0.0.1/api/x before "同意"'],
  ],
  [
    'no registration after consent',
    [CONSENT, CRASHLYTICS],
    ['no WeChat.registerApp or WechatLib.registerApp after "同意"'],
  ],
  ['no consent notice at all', [REGISTER, CRASHLYTICS], ['the consent notice was never shown']],
])('%s', (_name, records, problems) => {
  expect(consentProblems(records)).toEqual(problems);
});
