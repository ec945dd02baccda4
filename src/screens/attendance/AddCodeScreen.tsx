/*
 * Draws the form on which a site code is typed, and the sheet of tasks that may follow it. The
 * screen keeps no state of its own: the typed code, the busy flag and the sheet's contents come
 * from useAddCode, and typing, pressing Proceed and choosing in the sheet go back to it as
 * callbacks. That hook also receives the navigation object, so the rendering here holds no
 * decision about where to go next.
 */
import { useLingui } from '@lingui/react/macro';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '../../ui/kit/Button';
import { Card } from '../../ui/kit/Card';
import { ScreenFrame } from '../../ui/kit/ScreenFrame';
import { TextField } from '../../ui/kit/TextField';
import { StatusBarGlobal } from '../../ui/feedback/CustomStatus';
import type { RootStackParamList } from '../../navigation/routes';
import { Images } from '../../ui/theme/images';
import { Colors, Palette } from '../../ui/theme/theme';
import { Text } from '../../ui/kit/Text';
import { AttendanceHeader } from './AttendanceHeader';
import { TaskSheet } from './TaskSheet';
import { useAddCode } from './useAddCode';
import { heading } from '../../ui/kit/heading';

type AddCodeScreenProps = NativeStackScreenProps<RootStackParamList, 'AddCode'>;

/** The site code screen: the staff member types the code of the site to clock in to. */
export function AddCodeScreen({ navigation, route }: AddCodeScreenProps) {
  const { t } = useLingui();
  // The client id is read through optional chaining because the route may be opened without
  // params; the hook then gets undefined and has to cope with that.
  const { code, setCode, busy, proceed, sheet, pickTask, clockInWithoutTask } = useAddCode(
    navigation,
    route.params?.clientId,
  );

  // TaskSheet stands beside ScreenFrame rather than inside its content, so the sheet is not
  // subject to the 16-point padding given to the form. It stays mounted and is shown or hidden
  // through its visible flag.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <ScreenFrame
        top={
          <>
            <StatusBarGlobal />
            <AttendanceHeader title={t`Add Code`} />
          </>
        }
        busy={busy}
        background={Palette.background}
        contentStyle={styles.content}
      >
        <Card style={styles.card}>
          <View style={styles.badge}>
            <Image source={Images.lock} style={styles.badgeIcon} />
          </View>
          <Text variant="title" style={styles.title} {...heading(2)}>
            {t`Enter Site Code`}
          </Text>
          <Text variant="body" style={styles.text}>
            {t`Enter the shift code provided by your site manager to clock in to your location.`}
          </Text>
          <TextField
            label={t`Code`}
            icon={Images.lock}
            value={code}
            onChangeText={setCode}
            placeholder={t`Enter code to clock in`}
            keyboardType="default"
            returnKeyType="done"
            autoCorrect={false}
          />
          <Button label={t`Proceed`} onPress={proceed} />
        </Card>
      </ScreenFrame>
      <TaskSheet
        visible={sheet.visible}
        ownTasks={sheet.ownTasks}
        otherTasks={sheet.otherTasks}
        site={sheet.site}
        onClose={sheet.close}
        onPickTask={pickTask}
        onWithoutTask={clockInWithoutTask}
      />
    </SafeAreaView>
  );
}

/**
 * The badge is a circle because its radius of 32 is half its side of 64; change the two together.
 * The 28-point icon is centred in it, leaving 18 points on each side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  content: { padding: 16 },
  card: { padding: 20, borderRadius: 16 },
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
  badgeIcon: { width: 28, height: 28, tintColor: Colors.primaryColor, resizeMode: 'contain' },
  title: { color: Palette.text, textAlign: 'center' },
  text: {
    color: Palette.muted,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 20,
  },
});
