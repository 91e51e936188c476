import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

import { reportToolkitError } from '../../utils/toolkit_errors';

interface State {
  failed: boolean;
}

/** A render error anywhere below goes to the console and to crash reporting as fatal. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error): void {
    reportToolkitError(error);
  }

  override render(): ReactNode {
    if (this.state.failed) return <View testID="app-failed" style={{ flex: 1 }} />;
    return this.props.children;
  }
}
