import { BannerModel } from '../model/banner_model';
import { MyResponse, ResponseStatus } from '../model/network/my_response';
import { deviceInfo } from '../platform/device_info';
import { firebase } from '../platform/firebase';
import { BannerRepository } from '../repository/banner_repository';
import { UserRepository } from '../repository/user_repository';
import { DeviceChecking } from '../utils/device_checking';
import { SharedPreferenceHandler } from '../utils/shared_preference_handler';
import { runConsentSteps } from '../utils/starter_handler';
import { BaseViewModel } from './base_view_model';

const ignore = (): undefined => undefined;

/** Start-up work of the splash screen: device registration, the splash banner, consent. */
export class SplashViewModel extends BaseViewModel<BannerModel | undefined> {
  splashBanner?: BannerModel;

  /** Always ends COMPLETE with whatever banner is held. */
  async getSplashData(): Promise<void> {
    this.notify(MyResponse.loading());
    await Promise.all([this.registerDevice(), this.getSplashBanner()]);
    this.notify(MyResponse.complete(this.splashBanner));
  }

  async getSplashBanner(): Promise<void> {
    const response = await new BannerRepository().getSplashBanner();
    if (response.data) this.splashBanner = response.data;
  }

  /** Registers the device; its anonymous token is kept only while nobody is signed in. */
  async registerDevice(): Promise<void> {
    firebase.setAnalyticsCollectionEnabled(true).catch(ignore);
    firebase.setCrashlyticsCollectionEnabled(true).catch(ignore);
    const version = deviceInfo.getAppVersion();
    const deviceType = String(DeviceChecking.getDeviceType());
    let deviceId: string;
    try {
      deviceId = await deviceInfo.getDeviceId();
    } catch {
      return;
    }
    const response = await new UserRepository().registerDevice(deviceId, deviceType, version);
    if (response.status === ResponseStatus.COMPLETE && typeof response.data === 'string') {
      SharedPreferenceHandler.loginAnonymous(response.data);
    }
  }

  /** Stores the consent and runs the start-up steps that waited for it. */
  acceptPolicy(): void {
    SharedPreferenceHandler.putPolicyAgreed();
    runConsentSteps();
  }
}
