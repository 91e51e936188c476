import { render, screen } from '@testing-library/react-native';
import { RefreshControl as NativeRefreshControl, ScrollView, Text } from 'react-native';

import { RefreshControl } from '../refresh_control';

describe('refresh control on phones', () => {
  it('is the native pull-to-refresh, handed the state, the refresh and the list', () => {
    const onRefresh = jest.fn();
    const list = <Text>list</Text>;
    render(
      <RefreshControl refreshing onRefresh={onRefresh} tintColor="red" testID="pull">
        {list}
      </RefreshControl>,
    );
    const control = screen.UNSAFE_getByType(NativeRefreshControl);
    expect(control.props).toMatchObject({ refreshing: true, tintColor: 'red', testID: 'pull' });
    // Android nests the scroll view inside the control.
    expect(control.props.children).toBe(list);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('reaches the native control when a scroll view mounts it', () => {
    render(
      <ScrollView refreshControl={<RefreshControl refreshing={false} onRefresh={jest.fn()} />} />,
    );
    expect(screen.UNSAFE_getByType(NativeRefreshControl).props.refreshing).toBe(false);
  });
});
