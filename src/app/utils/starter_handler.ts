import { assignSettings, settings } from '../assets/constants';
import { DefaultFirebaseOptions } from '../assets/firebase_options';
import { firebase } from '../platform/firebase';
import { weChat } from '../platform/wechat';
import { SharedPreferenceHandler } from './shared_preference_handler';
import { installToolkitErrorHook } from './toolkit_errors';

const ignore = (): undefined => undefined;

/**
 * Start-up, before the first screen. Nothing here is guarded: a failure to open the store or to
 * set up Firebase stops start-up. The last two calls run on in the background.
 */
export async function init(): Promise<void> {
  // React Native's bridge is ready once this bundle runs, so the toolkit needs no call of its own.
  assignSettings();
  await SharedPreferenceHandler.getSharedPreference();
  await firebase.initializeApp(DefaultFirebaseOptions.currentPlatform);
  installToolkitErrorHook();
  firebase.setCrashlyticsCollectionEnabled(false).catch(ignore);
  weChat.registerApp(settings.weixinAppId ?? '', settings.universalLink ?? '').catch(ignore);
}
