import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CustomProgress } from '../../shell/feedback/CustomProgress';
import { StatusBarGlobal } from '../../shell/feedback/CustomStatus';
import type { RootStackParamList } from '../../shell/navigation/routes';
import { Colors, Fonts, Palette } from '../../shell/theme/theme';
import { AttendanceHeader } from './AttendanceHeader';
import { SiteImages } from './siteImages';
import { TaskSheet } from './TaskSheet';
import { useAddCode } from './useAddCode';

type AddCodeScreenProps = NativeStackScreenProps<RootStackParamList, 'AddCode'>;

/** The site code screen: the staff member types the code of the site to clock in to. */
export function AddCodeScreen({ navigation, route }: AddCodeScreenProps) {
  const { code, setCode, busy, proceed, sheet, pickTask, clockInWithoutTask } = useAddCode(
    navigation,
    route.params?.clientId,
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <StatusBarGlobal />
      <AttendanceHeader title="Add Code" />
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <View style={styles.badge}>
              <Image source={SiteImages.lock} style={styles.badgeIcon} />
            </View>
            <Text style={styles.title} accessibilityRole="header">
              Enter Site Code
            </Text>
            <Text style={styles.text}>
              Enter the shift code provided by your site manager to clock in to your location.
            </Text>
            <Text style={styles.label}>Code</Text>
            <View style={styles.field}>
              <Image source={SiteImages.lock} style={styles.fieldIcon} />
              <TextInput
                value={code}
                onChangeText={setCode}
                placeholder="Enter code to clock in"
                placeholderTextColor={Palette.grey}
                keyboardType="default"
                returnKeyType="done"
                autoCorrect={false}
                accessibilityLabel="Code"
                style={styles.input}
              />
            </View>
            <Pressable
              onPress={proceed}
              accessibilityRole="button"
              accessibilityLabel="Proceed"
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text style={styles.buttonText}>Proceed</Text>
            </Pressable>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <TaskSheet
        visible={sheet.visible}
        ownTasks={sheet.ownTasks}
        otherTasks={sheet.otherTasks}
        site={sheet.site}
        onClose={sheet.close}
        onPickTask={pickTask}
        onWithoutTask={clockInWithoutTask}
      />
      <CustomProgress show={busy} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  fill: { flex: 1 },
  content: { padding: 16 },
  card: {
    backgroundColor: Palette.white,
    borderRadius: 16,
    padding: 20,
    borderWidth: 1,
    borderColor: Palette.border,
  },
  badge: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: Palette.lightGreen,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  badgeIcon: { width: 28, height: 28, tintColor: Colors.primaryColor },
  title: {
    fontFamily: Fonts.Bold,
    fontSize: 20,
    color: Palette.text,
    textAlign: 'center',
  },
  text: {
    fontFamily: Fonts.Regular,
    fontSize: 14,
    color: Palette.muted,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 20,
  },
  label: { fontFamily: Fonts.Medium, fontSize: 14, color: Palette.text, marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Palette.border,
    borderRadius: 12,
    paddingHorizontal: 12,
    height: 50,
  },
  fieldIcon: { width: 18, height: 18, tintColor: Palette.grey, marginRight: 8 },
  input: { flex: 1, fontFamily: Fonts.Regular, fontSize: 15, color: Palette.text },
  button: {
    marginTop: 20,
    height: 50,
    borderRadius: 12,
    backgroundColor: Colors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonPressed: { opacity: 0.85 },
  buttonText: { color: Palette.white, fontFamily: Fonts.Bold, fontSize: 16 },
});
