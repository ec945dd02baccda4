import { useLingui } from '@lingui/react/macro';
import { StyleSheet, View } from 'react-native';

import { Card } from '../../ui/kit/Card';
import { Colors, Palette } from '../../ui/theme/theme';
import { Text, textStyle } from '../../ui/kit/Text';
import { heading } from '../../ui/kit/heading';

interface SiteInformationCardProps {
  /** The task the clock-in starts: its title, "" when it has none, null for no task at all. */
  taskTitle?: string | null;
  /** The staff member the task is planned for, when the record names one. */
  staffName?: string;
  clientName?: string;
  siteCode?: string;
  siteLocation?: string;
}

function shown(value: string | undefined): string {
  return (value ?? '').trim();
}

function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text variant="body" style={styles.label}>
        {label}
      </Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * What a clock-in starts: the task (and whose it is) or a shift without one, and the site:
 * client, code and location, each only when known.
 */
export function SiteInformationCard({
  taskTitle,
  staffName,
  clientName,
  siteCode,
  siteLocation,
}: SiteInformationCardProps) {
  const { t } = useLingui();
  const task = taskTitle === null ? t`Clock-in without a task` : shown(taskTitle);
  const staff = shown(staffName);
  const name = shown(clientName);
  const code = shown(siteCode);
  const location = shown(siteLocation);
  if ([task, staff, name, code, location].every((part) => part === '')) return null;
  return (
    <Card style={styles.card}>
      <Text variant="heading" style={styles.title} {...heading(2)}>
        {t`Site Information`}
      </Text>
      {task !== '' ? <Row label={t`Task`} value={task} /> : null}
      {staff !== '' ? <Row label={t`Staff Name`} value={staff} /> : null}
      {name !== '' ? <Row label={t`Client Name`} value={name} /> : null}
      {code !== '' ? (
        <View style={styles.row}>
          <Text variant="body" style={styles.label}>
            {t`Site Code`}
          </Text>
          <View style={styles.tag}>
            <Text variant="heading" size="md" style={styles.tagText}>
              {code}
            </Text>
          </View>
        </View>
      ) : null}
      {location !== '' ? <Row label={t`Site Location`} value={location} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: 16, marginBottom: 0 },
  title: { color: Palette.text, marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  label: { color: Palette.muted, marginEnd: 12 },
  value: {
    flex: 1,
    textAlign: 'right',
    ...textStyle('label'),
    color: Palette.text,
  },
  tag: {
    backgroundColor: Palette.lightGreen,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  tagText: { color: Colors.primaryColor },
});
