import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { picture } from '../../platform/picture';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '../../assets/display_constants';
import { appText, appTheme, palette } from './theme';

export interface TabItem {
  label: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  testID: string;
}

export interface HomeTabBarProps {
  items: readonly TabItem[];
  current: number;
  onTap: (index: number) => void;
}

/** The home screen's bottom bar: equal-width items, label under icon, no press highlight. */
export function HomeTabBar({ items, current, onTap }: HomeTabBarProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      role="tablist"
      testID="tab-bar"
      style={[styles.bar, { height: 56 + bottom + 20, paddingBottom: bottom }]}
    >
      {items.map((item, index) => {
        const selected = index === current;
        return (
          <Pressable
            key={item.testID}
            testID={item.testID}
            role="tab"
            accessibilityLabel={item.label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onTap(index)}
            style={styles.item}
          >
            <picture.Picture
              source={selected ? item.selectedIcon : item.icon}
              style={styles.icon}
            />
            <Text style={[styles.label, selected ? styles.selectedLabel : styles.unselectedLabel]}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: palette.surface,
    boxShadow: `0px 1px 1px 1px ${withOpacity(palette.tabBarShadow, 0.5)}`,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 25, height: 25 },
  label: { ...appText, marginTop: 2, fontSize: 12, fontWeight: '600' },
  selectedLabel: { color: appTheme.primary },
  unselectedLabel: { color: appTheme.ink },
});
