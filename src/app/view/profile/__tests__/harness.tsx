import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { S } from '../../../../generated/l10n';
import { CityModel } from '../../../model/city_model';
import { StateModel } from '../../../model/state_model';
import { UserModel } from '../../../model/user_model';
import { SharedPreferenceHandler } from '../../../utils/shared_preference_handler';
import { AppViewModel } from '../../../viewmodel/app_view_model';
import { BaseViewModel } from '../../../viewmodel/base_view_model';
import { LocationViewModel } from '../../../viewmodel/location_view_model';
import { LoginViewModel } from '../../../viewmodel/login_view_model';
import { sharingEntry, ViewModelProvider } from '../../../viewmodel/view_model_provider';

// What the screen tests share: a phone-sized safe area, fresh view models and a signed-in user.

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

export interface ScreenViewModels {
  login: LoginViewModel;
  location: LocationViewModel;
  app: AppViewModel;
}

export interface RenderOptions {
  /** Runs before the first render, e.g. to stub what the screen calls at start. */
  beforeRender?: (viewModels: ScreenViewModels) => void;
  /** View models to use instead of fresh ones, e.g. an earlier render's, as a page opened again finds them. */
  viewModels?: Partial<ScreenViewModels>;
}

export function renderScreen(screen: ReactElement, options: RenderOptions = {}) {
  const viewModels: ScreenViewModels = {
    login: new LoginViewModel(),
    location: new LocationViewModel(),
    app: new AppViewModel(),
    ...options.viewModels,
  };
  options.beforeRender?.(viewModels);
  const entries = [
    sharingEntry(LoginViewModel, viewModels.login),
    sharingEntry(BaseViewModel, new BaseViewModel()),
    sharingEntry(LocationViewModel, viewModels.location),
    sharingEntry(AppViewModel, viewModels.app),
  ];
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ViewModelProvider entries={entries}>{screen}</ViewModelProvider>
    </SafeAreaProvider>,
  );
  return { ...view, viewModels };
}

/** The catalogue and an open, empty preference store. */
export async function prepareScreens(): Promise<void> {
  await S.load({ languageCode: 'zh' });
  await SharedPreferenceHandler.getSharedPreference();
}

/** A signed-in user: the record with the tokens of its session. */
export function storeUser(fields: ConstructorParameters<typeof UserModel>[0]): void {
  SharedPreferenceHandler.login(
    new UserModel({ accessToken: 'user-access', refreshToken: 'user-refresh', ...fields }),
  );
}

export function province(stateId: number, name: string, cityNames: readonly string[]): StateModel {
  return new StateModel({
    stateId,
    name,
    cities: cityNames.map(
      (city, index) => new CityModel({ cityId: stateId * 100 + index, name: city }),
    ),
  });
}
