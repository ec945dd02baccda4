import { StatusBar, StyleSheet, View } from 'react-native';

interface CustomStatusProps {
  /** The band's colour, and the status bar's; without one the bar is see-through white. */
  color?: string;
  translucent?: boolean;
}

/** A band in the status bar's colour, with dark icons over it. */
export function CustomStatus({ color, translucent = false }: CustomStatusProps) {
  return (
    <View style={[styles.band, { backgroundColor: color ?? '#FFFFFF' }]}>
      <StatusBar
        animated
        backgroundColor={color ?? '#FFFFFF00'}
        barStyle="dark-content"
        translucent={translucent}
        showHideTransition="slide"
      />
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
