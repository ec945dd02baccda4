/*
 * Gathers the signed-in person's details, the support contacts, the reminder setting, the shown
 * language and the kept actions from hooks, and lays them out as a card above two menus. Until the
 * profile is ready, only a progress indicator is drawn. A row either navigates to another screen,
 * flips the reminders setting or raises a flag that opens one of three overlays. Logging out takes
 * two steps: the row opens the dialog, and the dialog's confirm button ends the session.
 */
import { useLingui } from '@lingui/react/macro';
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
import { LanguageSheet } from './LanguageSheet';
import { LANGUAGES } from '../../i18n/languages';
import { useShownLanguage } from '../../i18n/language';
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
  // Only the length is used here: it becomes the dialog's `keptCount`, so the question mentions
  // unsent actions when there is at least one.
  const { items: keptItems } = useKeptActions();
  // The switch keeps no local copy. Its handler only calls `setRemindersEnabled`, and the track
  // moves once this hook returns the new value.
  const remindersOn = useRemindersEnabled();
  const [languageVisible, setLanguageVisible] = useState(false);
  const language = useShownLanguage();
  // A language code without an entry in `LANGUAGES` makes `find` return undefined, and the row
  // then reads "English" instead of losing its value.
  const languageName = LANGUAGES.find((entry) => entry.code === language)?.name ?? 'English';
  const { t } = useLingui();

  // This early return has to stay below every hook call, since React needs the same hooks in the
  // same order on each render, whether or not the profile is ready.
  if (!ready) {
    return (
      <View style={styles.container}>
        <StatusBarGlobal />
        <CustomProgress show />
      </View>
    );
  }

  const onLogOut = async () => {
    // Closing comes before the await, so the dialog does not stay open while `logOut` is still
    // running.
    setLogoutVisible(false);
    // The session's one way out (kept actions stay on the phone for this account's next login): the store, the kept photos, then a fresh login screen.
    await logOut();
  };

  // Two different e-mails are in play: the card shows the staff member's own, while `HelpModal`
  // gets the one from `contacts`. The overlays sit outside the `ScrollView`, so they neither
  // scroll with the menu nor take its padding.
  return (
    <View style={styles.container}>
      <StatusBarGlobal />
      <ScrollView contentContainerStyle={styles.content}>
        <Text {...heading(1)} variant="title" size="5xl" style={styles.header}>
          {t`Profile`}
        </Text>
        <UserCard
          photoAddress={storedPhotoAddress(photoPrefix, photoName)}
          name={shownStaffName(user)}
          email={staffFieldsOf(user).email}
        />
        <Card style={styles.menu}>
          <MenuRow
            title={t`My Profile`}
            icon={ProfileImages.user}
            onPress={() => navigation.navigate('MyProfile')}
          />
          <MenuRow
            title={t`Notifications`}
            icon={ProfileImages.bell}
            onPress={() => navigation.navigate('Notification')}
            divided
          />
          <SwitchRow
            title={t`Reminders`}
            icon={ProfileImages.bell}
            value={remindersOn}
            onValueChange={(on) => void setRemindersEnabled(on)}
            divided
          />
          <MenuRow
            title={t`Language`}
            value={languageName}
            icon={ProfileImages.help}
            onPress={() => setLanguageVisible(true)}
            divided
          />
          <MenuRow
            title={t`Staff Support`}
            icon={ProfileImages.help}
            onPress={() => setHelpVisible(true)}
            divided
          />
        </Card>
        <Card style={styles.menu}>
          <MenuRow
            title={t`Log out`}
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
      <LanguageSheet visible={languageVisible} onClose={() => setLanguageVisible(false)} />
      <LogoutDialog
        visible={logoutVisible}
        keptCount={keptItems.length}
        onCancel={() => setLogoutVisible(false)}
        onLogOut={() => void onLogOut()}
      />
    </View>
  );
}

/**
 * `menu` sets its padding to 0 because each row brings its own 16 points; this lets dividers and
 * pressed rows reach the card's edges, and `overflow` clips them to its outline.
 */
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
