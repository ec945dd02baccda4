/*
 * Shows the name of the route it is mounted under, with a way back when there is one. Both come
 * from navigation hooks, not props, so the same component can serve several routes unchanged.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StatusBarGlobal } from '../feedback/CustomStatus';
import { Colors, Fonts, Palette } from '../theme/theme';
import { heading } from '../../components/ui/heading';

/** Stands in for a screen that is still being built, so every route can be reached today. */
export function PlaceholderScreen() {
  const navigation = useNavigation();
  // The route's name doubles as the title, so a renamed route changes the text shown here.
  const route = useRoute();
  // The title's own style comes after the spread heading props and so wins over a style among
  // them. The Back button is left out when there is nothing to go back to, for instance when this
  // is the first screen.
  return (
    <View style={styles.container}>
      <StatusBarGlobal />
      <Text {...heading(1)} style={styles.title}>
        {route.name}
      </Text>
      <Text style={styles.text}>This screen is on its way.</Text>
      {navigation.canGoBack() ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Back</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.white,
  },
  title: { fontFamily: Fonts.Bold, fontSize: 22, color: Palette.text },
  text: { fontFamily: Fonts.Regular, fontSize: 14, color: Palette.muted, marginTop: 8 },
  button: {
    marginTop: 24,
    backgroundColor: Colors.primaryColor,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonText: { fontFamily: Fonts.Medium, color: Palette.white },
});
