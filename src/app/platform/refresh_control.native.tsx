import type { ComponentType } from 'react';
import { RefreshControl as NativeRefreshControl } from 'react-native';

import type { RefreshControlProps } from './refresh_control.types';

// A pass-through rather than a bare re-export: a class component's props type cannot be widened
// to ours, and spreading the props checks here that React Native accepts all of them.
export const RefreshControl: ComponentType<RefreshControlProps> = (props) => (
  <NativeRefreshControl {...props} />
);
