import { AppViewModel } from '../viewmodel/app_view_model';
import { BaseViewModel } from '../viewmodel/base_view_model';
import { LocationViewModel } from '../viewmodel/location_view_model';
import { LoginViewModel } from '../viewmodel/login_view_model';
import { PostViewModel } from '../viewmodel/post_view_model';
import { SplashViewModel } from '../viewmodel/splash_view_model';
import { sharingEntry, type SharingEntry } from '../viewmodel/view_model_provider';

/** The shared view models: one new instance of each, in the order screens expect them. */
export function providerAssets(): SharingEntry[] {
  return [
    sharingEntry(LoginViewModel, new LoginViewModel()),
    sharingEntry(BaseViewModel, new BaseViewModel()),
    sharingEntry(PostViewModel, new PostViewModel()),
    sharingEntry(SplashViewModel, new SplashViewModel()),
    sharingEntry(LocationViewModel, new LocationViewModel()),
    sharingEntry(AppViewModel, new AppViewModel()),
  ];
}
