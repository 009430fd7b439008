/*
 * Shows one student's record as a header with first name and e-mail above a form of fields that
 * can't be edited. The record comes from a query tied to the screen's current opening, and each
 * displayed value passes through `shownValue`, so the layout is the same whether data is loading,
 * lacking or present. A failed load adds a notice with a retry above the form instead of replacing
 * it.
 */
import { useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServices } from '../platform/PlatformProvider';
import { Button } from '../ui/Button';
import { Card } from '../ui/Card';
import { strings } from '../ui/strings.fr';
import { HeaderBar } from '../ui/HeaderBar';
import { SafeScreen } from '../ui/SafeScreen';
import { TextField } from '../ui/TextField';
import { fontSizes, fontWeights, palette, spacing } from '../ui/theme';
import { PlatformIcon } from './PlatformIcon';
import { PROFILE_FIELDS, shownValue } from './profileFields';
import { LoadFailure } from '../ui/LoadFailure';
import { useOpening, useShownFailure } from '../ui/opening';
import { profileQuery } from './queries';

/** The signed-in university student's details, read-only. */
export function Profile() {
  const services = useServices();
  // The opening's id is part of the query key, so an opening with another id loads its own record
  // instead of reading this one from the cache. A response without a record counts as a success
  // and gives blank fields, not the failure notice.
  const profile = useQuery(profileQuery(services, useOpening()));
  const { failed, sessionEnded, retry } = useShownFailure(profile);
  // `data` is undefined until the first answer arrives. With the empty record, `shownValue`
  // returns '' for each member, so nothing below has to test for loading.
  const user = profile.data ?? {};

  return (
    <SafeScreen style={styles.screen} top="header">
      <HeaderBar title={strings.profile.title} />
      {failed && (
        <LoadFailure
          text={strings.profile.loadFailed}
          sessionEnded={sessionEnded}
          onRetry={retry}
        />
      )}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Text style={styles.firstName}>{shownValue(user, 'first_name')}</Text>
          <View style={styles.emailRow}>
            <Text style={styles.email}>{shownValue(user, 'email')}</Text>
            <PlatformIcon name="mail" size={16} color={palette.onPrimary} style={styles.envelope} />
          </View>
        </View>
        <Card style={styles.form}>
          {PROFILE_FIELDS.map(({ label, member }) => (
            <TextField
              key={member}
              look="labelled"
              label={label}
              accessibilityLabel={label.trim()}
              value={shownValue(user, member)}
              editable={false}
            />
          ))}
          <Button
            variant="primary"
            size="large"
            label={strings.profile.update}
            style={styles.button}
            labelStyle={styles.buttonLabel}
            pressedStyle={styles.buttonPressed}
          />
        </Card>
      </ScrollView>
    </SafeScreen>
  );
}

/**
 * The button's radius of 24 is half its height of 48, which rounds its ends fully; change the two
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  content: { paddingBottom: 28 },
  header: {
    backgroundColor: palette.primary,
    alignItems: 'center',
    paddingTop: 28,
    paddingBottom: 30,
    paddingHorizontal: spacing.md,
    minHeight: 120,
  },
  firstName: {
    color: palette.onPrimary,
    fontSize: fontSizes.display,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
  },
  emailRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  email: { color: palette.onPrimary, fontSize: fontSizes.body, textAlign: 'center' },
  envelope: { marginLeft: 6 },
  form: { marginTop: spacing.md, marginHorizontal: spacing.md, padding: spacing.md },
  button: { marginTop: 10, height: 48, borderRadius: 24 },
  buttonLabel: { fontSize: fontSizes.bodyLarge },
  buttonPressed: { opacity: 0.75 },
});
