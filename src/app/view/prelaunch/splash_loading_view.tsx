import {
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { S } from '../../../generated/l10n';
import { assetDensity } from '../../platform/asset_density';
import type { Size } from '../widgets/fit_ratio';
import { palette } from '../frame/theme';

// Rendered for the size it is shown at here (a seventh of the screen height), not for 30 pt.
const appIcon = assetDensity.forScreen(
  require('../../../../assets/images/app_icon.png') as ImageSourcePropType,
);

const ICON = 30;
const MARGIN = 90;
const BLOCK = ICON + 2 * MARGIN;

/** How much the 210 × 210 icon block grows to cover the area, keeping its proportions. */
export function coverScale(area: Size): number {
  return Math.max(area.width / BLOCK, area.height / BLOCK);
}

/** The loading view, also the advert picture's placeholder: the app icon on white. */
export function SplashLoadingView({ testID }: { testID?: string }) {
  const window = useWindowDimensions();
  const side = ICON * coverScale(window);
  return (
    <View
      testID={testID}
      accessible
      role="progressbar"
      accessibilityLabel={S.current.loading}
      style={styles.area}
    >
      <Image source={appIcon} style={{ width: side, height: side }} accessible={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
