import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { providerAssets } from '../../assets/app_options';
import { MyResponse } from '../../model/network/my_response';
import { AppViewModel } from '../app_view_model';
import { BaseViewModel } from '../base_view_model';
import { LocationViewModel } from '../location_view_model';
import { LoginViewModel } from '../login_view_model';
import { PostViewModel } from '../post_view_model';
import { SplashViewModel } from '../splash_view_model';
import { useViewModel, useWatchedViewModel, ViewModelProvider } from '../view_model_provider';

describe('providerAssets', () => {
  it('makes one new instance of each shared view model, in order', () => {
    const entries = providerAssets();
    expect(entries.map((entry) => entry.type)).toEqual([
      LoginViewModel,
      BaseViewModel,
      PostViewModel,
      SplashViewModel,
      LocationViewModel,
      AppViewModel,
    ]);
    entries.forEach((entry) => expect(entry.instance).toBeInstanceOf(entry.type));
    expect(providerAssets()[2].instance).not.toBe(entries[2].instance);
  });
});

describe('ViewModelProvider', () => {
  it('hands every screen the same instance and re-renders the watching ones', () => {
    const seen: PostViewModel[] = [];
    let watchedRenders = 0;
    let callerRenders = 0;
    function Watching() {
      const viewModel = useWatchedViewModel(PostViewModel);
      watchedRenders += 1;
      seen.push(viewModel);
      return <Text>{String(viewModel.response.status)}</Text>;
    }
    function Calling() {
      seen.push(useViewModel(PostViewModel));
      callerRenders += 1;
      return null;
    }
    const entries = providerAssets();
    render(
      <ViewModelProvider entries={entries}>
        <Watching />
        <Calling />
      </ViewModelProvider>,
    );
    const viewModel = entries[2].instance as PostViewModel;
    act(() => viewModel.notify(MyResponse.loading()));
    expect(screen.getByText('ResponseStatus.LOADING')).toBeTruthy();
    expect(watchedRenders).toBe(2);
    expect(callerRenders).toBe(1);
    expect(new Set(seen)).toEqual(new Set([viewModel]));
  });

  it('tells a plain base view model apart from the feature ones', () => {
    let found: BaseViewModel | undefined;
    function Screen() {
      found = useViewModel(BaseViewModel);
      return null;
    }
    const entries = providerAssets();
    render(
      <ViewModelProvider entries={entries}>
        <Screen />
      </ViewModelProvider>,
    );
    expect(found).toBe(entries[1].instance);
  });
});
