import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { staffFieldsOf } from '../../api/records/profile';
import { logOut } from '../../state/session';
import { CustomProgress } from '../../ui/feedback/CustomProgress';
import { StatusBarGlobal } from '../../ui/feedback/CustomStatus';
import type { TabScreenProps } from '../../navigation/screenTable';
import { Palette } from '../../ui/theme/theme';
import { Text } from '../../ui/kit/Text';
import { Card } from '../../ui/kit/Card';
import { useKeptActions } from '../../outbox/useKeptActions';
import { LogoutDialog } from './components/LogoutDialog';
import { MenuRow } from './components/MenuRow';
import { SwitchRow } from './components/SwitchRow';
import { UserCard } from './components/UserCard';
import { HelpModal } from './HelpModal';
import { ProfileImages } from './profileImages';
import { shownStaffName, storedPhotoAddress } from './profileRules';
import { useProfile } from './useProfile';
import { heading } from '../../ui/kit/heading';
import { setRemindersEnabled, useRemindersEnabled } from '../../push/reminders';

/**
 * The profile tab: who is logged in, profile editing, notifications, the reminders switch, support
 * and logging out.
 */
export function ProfileScreen({ navigation }: TabScreenProps<'ProfileScreen'>) {
  const { user, ready, photoName, photoPrefix, contacts } = useProfile();
  const [helpVisible, setHelpVisible] = useState(false);
  const [logoutVisible, setLogoutVisible] = useState(false);
  const { items: keptItems } = useKeptActions();
  const remindersOn = useRemindersEnabled();

  if (!ready) {
    return (
      <View style={styles.container}>
        <StatusBarGlobal />
        <CustomProgress show />
      </View>
    );
  }

  const onLogOut = async () => {
    setLogoutVisible(false);
    // The session's one way out (kept actions stay on the phone for this account's next login): the store, the kept photos, then a fresh login screen.
    await logOut();
  };

  return (
    <View style={styles.container}>
      <StatusBarGlobal />
      <ScrollView contentContainerStyle={styles.content}>
        <Text {...heading(1)} variant="title" size="5xl" style={styles.header}>
          Profile
        </Text>
        <UserCard
          photoAddress={storedPhotoAddress(photoPrefix, photoName)}
          name={shownStaffName(user)}
          email={staffFieldsOf(user).email}
        />
        <Card style={styles.menu}>
          <MenuRow
            title="My Profile"
            icon={ProfileImages.user}
            onPress={() => navigation.navigate('MyProfile')}
          />
          <MenuRow
            title="Notifications"
            icon={ProfileImages.bell}
            onPress={() => navigation.navigate('Notification')}
            divided
          />
          <SwitchRow
            title="Reminders"
            icon={ProfileImages.bell}
            value={remindersOn}
            onValueChange={(on) => void setRemindersEnabled(on)}
            divided
          />
          <MenuRow
            title="Staff Support"
            icon={ProfileImages.help}
            onPress={() => setHelpVisible(true)}
            divided
          />
        </Card>
        <Card style={styles.menu}>
          <MenuRow
            title="Log out"
            icon={ProfileImages.logout}
            onPress={() => setLogoutVisible(true)}
            danger
          />
        </Card>
      </ScrollView>
      <HelpModal
        visible={helpVisible}
        onClose={() => setHelpVisible(false)}
        whatsappNo={contacts.whatsappNo}
        dialCode={contacts.dialCode}
        email={contacts.email}
      />
      <LogoutDialog
        visible={logoutVisible}
        keptCount={keptItems.length}
        onCancel={() => setLogoutVisible(false)}
        onLogOut={() => void onLogOut()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Palette.background },
  content: { padding: 16, paddingBottom: 32 },
  header: {
    color: Palette.text,
    marginBottom: 16,
    textAlign: 'center',
  },
  menu: { marginTop: 16, padding: 0, overflow: 'hidden' },
});
