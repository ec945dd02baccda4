import { StyleSheet, Text, View } from 'react-native';

import { Card } from '../../ui/kit/Card';
import { textOf } from '../../api/records/serviceFields';
import { Colors, Palette } from '../../ui/theme/theme';
import { textStyle } from '../../ui/kit/Text';
import { heading } from '../../ui/kit/heading';

interface SiteInformationCardProps {
  clientName?: unknown;
  siteCode?: unknown;
  siteLocation?: unknown;
}

function shown(value: unknown): string {
  return textOf(value).trim();
}

/** The site a shift is started at: client, code and location, each only when known. */
export function SiteInformationCard({
  clientName,
  siteCode,
  siteLocation,
}: SiteInformationCardProps) {
  const name = shown(clientName);
  const code = shown(siteCode);
  const location = shown(siteLocation);
  if (name === '' && code === '' && location === '') return null;
  return (
    <Card style={styles.card}>
      <Text style={styles.title} {...heading(2)}>
        Site Information
      </Text>
      {name !== '' ? (
        <View style={styles.row}>
          <Text style={styles.label}>Client Name</Text>
          <Text style={styles.value}>{name}</Text>
        </View>
      ) : null}
      {code !== '' ? (
        <View style={styles.row}>
          <Text style={styles.label}>Site Code</Text>
          <View style={styles.tag}>
            <Text style={styles.tagText}>{code}</Text>
          </View>
        </View>
      ) : null}
      {location !== '' ? (
        <View style={styles.row}>
          <Text style={styles.label}>Site Location</Text>
          <Text style={styles.value}>{location}</Text>
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: 16, marginBottom: 0 },
  title: { ...textStyle('heading'), color: Palette.text, marginBottom: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  label: { ...textStyle('body'), color: Palette.muted, marginRight: 12 },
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
  tagText: { ...textStyle('heading', 'md'), color: Colors.primaryColor },
});
