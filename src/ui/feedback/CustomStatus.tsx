import { StatusBar, StyleSheet, View } from 'react-native';

interface CustomStatusProps {
  /** The band's colour; without one it is white. */
  color?: string;
}

/**
 * A band in the given colour, with dark status-bar icons over it. Android draws the app edge to
 * edge, so the bar itself is always see-through and shows what lies under it.
 */
export function CustomStatus({ color }: CustomStatusProps) {
  return (
    <View style={[styles.band, { backgroundColor: color ?? '#FFFFFF' }]}>
      <StatusBar animated barStyle="dark-content" showHideTransition="slide" />
    </View>
  );
}

/** The white status bar most screens use. */
export function StatusBarGlobal() {
  return <CustomStatus color="#FFFFFF" />;
}

const styles = StyleSheet.create({
  band: { width: '100%' },
});
