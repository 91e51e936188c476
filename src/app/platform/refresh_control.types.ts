import type { ReactNode } from 'react';
import type { ColorValue, ViewProps } from 'react-native';

/** What a scrolling list hands its pull-to-refresh control; ScrollView adds style and children. */
export interface RefreshControlProps extends ViewProps {
  /** While true the control shows its spinner and takes no new pull. */
  refreshing: boolean;
  /** Called once for each pull released far enough. */
  onRefresh: () => void;
  /** False turns the pull off. */
  enabled?: boolean;
  tintColor?: ColorValue;
  /** The scroll view, where the platform nests it inside the control. */
  children?: ReactNode;
}
