/*
 * Renders a one-screen app: a native stack with its header hidden, holding a single Home screen
 * with a line of text, an email field and a status bar.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, TextInput, View } from 'react-native';

type StackParamList = { Home: undefined };

const Stack = createNativeStackNavigator<StackParamList>();

function HomeScreen() {
  return (
    <View style={styles.container}>
      <Text>Open up App.tsx to start working on your app!</Text>
      <TextInput accessibilityLabel="Email Address" placeholder="Email" style={styles.input} />
      <StatusBar style="auto" />
    </View>
  );
}

export default function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={HomeScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Declared below the component that reads it, which works because HomeScreen looks the styles up
 * when it renders, after the module has finished loading.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: { marginTop: 16, width: 240, borderWidth: 1, borderColor: '#888', padding: 8 },
});
