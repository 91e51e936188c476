// What a first start may do before "同意": China's app markets refuse an app that starts an SDK
// or talks to the network before its privacy notice is accepted.
import type { VmRecord } from './protocol';

// Native calls that start collection or an SDK: none may come before consent.
const CONSENT_CALLS = [
  'WeChat.registerApp',
  'WechatLib.registerApp',
  'NativeRNFBTurboCrashlytics.setCrashlyticsCollectionEnabled',
  'NativeRNFBTurboAnalytics.setAnalyticsCollectionEnabled',
];
// And these must come once it is given (WeChat's module has another name on iOS).
const REQUIRED_AFTER = [
  ['WeChat.registerApp', 'WechatLib.registerApp'],
  ['NativeRNFBTurboCrashlytics.setCrashlyticsCollectionEnabled'],
];

const callName = (record: VmRecord) =>
  record.kind === 'call' ? `${record.data.module}.${record.data.method}` : '';

export function consentProblems(records: VmRecord[]): string[] {
  const shown = records.findIndex(
    (record) => record.kind === 'mark' && record.data.step === 'consent',
  );
  if (shown < 0) return ['the consent notice was never shown'];
  const before = records.slice(0, shown);
  const after = records.slice(shown + 1);
  const problems = before
    .filter((record) => CONSENT_CALLS.includes(callName(record)))
    .map((record) => `${callName(record)} before "同意"`);
  for (const record of before) {
    if (record.kind === 'request')
      problems.push(`${record.data.method} ${record.data.url} before "同意"`);
  }
  for (const names of REQUIRED_AFTER) {
    if (!after.some((record) => names.includes(callName(record)))) {
      problems.push(`no ${names.join(' or ')} after "同意"`);
    }
  }
  return problems;
}
