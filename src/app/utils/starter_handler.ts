import { assignSettings, settings } from '../assets/constants';
import { DefaultFirebaseOptions } from '../assets/firebase_options';
import { firebase } from '../platform/firebase';
import { weChat } from '../platform/wechat';
import { SharedPreferenceHandler } from './shared_preference_handler';
import { installToolkitErrorHook } from './toolkit_errors';

const ignore = (): undefined => undefined;

let consentStepsRun = false;

/**
 * Start-up, before the first screen. Nothing here is guarded: a failure to open the store or to
 * set up Firebase stops start-up. China's app markets refuse apps that start an SDK before the
 * privacy notice is accepted, so the steps that touch the SDKs wait for consent: they run here
 * when it is on record, else on "同意".
 */
export async function init(): Promise<void> {
  consentStepsRun = false;
  // React Native's bridge is ready once this bundle runs, so the toolkit needs no call of its own.
  assignSettings();
  await SharedPreferenceHandler.getSharedPreference();
  await firebase.initializeApp(DefaultFirebaseOptions.currentPlatform);
  installToolkitErrorHook();
  if (SharedPreferenceHandler.getPolicyAgreed()) runConsentSteps();
}

/** The start-up steps that wait for consent, once per start; both run on in the background. */
export function runConsentSteps(): void {
  if (consentStepsRun) return;
  consentStepsRun = true;
  firebase.setCrashlyticsCollectionEnabled(false).catch(ignore);
  weChat.registerApp(settings.weixinAppId ?? '', settings.universalLink ?? '').catch(ignore);
}
