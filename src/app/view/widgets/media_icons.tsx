import { StyleSheet, View } from 'react-native';

// Small drawn icons, so no icon font has to ship with the app.

export function PlayIcon({ size, color }: { size: number; color: string }) {
  const half = size * 0.36;
  return (
    <View
      style={{
        marginLeft: size * 0.12,
        borderTopWidth: half,
        borderBottomWidth: half,
        borderLeftWidth: half * 1.6,
        borderTopColor: 'transparent',
        borderBottomColor: 'transparent',
        borderLeftColor: color,
      }}
    />
  );
}

export function PauseIcon({ size, color }: { size: number; color: string }) {
  const bar = { width: size * 0.2, height: size * 0.7, backgroundColor: color };
  return (
    <View style={[styles.row, { gap: size * 0.2 }]}>
      <View style={bar} />
      <View style={bar} />
    </View>
  );
}

export function CloseIcon({ size, color }: { size: number; color: string }) {
  const stroke = {
    position: 'absolute' as const,
    width: size * 0.74,
    height: Math.max(2, size * 0.1),
    borderRadius: 1,
    backgroundColor: color,
  };
  return (
    <View style={[styles.center, { width: size, height: size }]}>
      <View style={[stroke, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[stroke, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
