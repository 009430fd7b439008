import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useServices } from '../platform/PlatformProvider';
import { Colors, Theme } from '../ui/Colors';
import { HeaderBar } from '../ui/HeaderBar';
import { PlatformIcon } from './PlatformIcon';
import { getProfile, PROFILE_FIELDS, shownValue } from './profileFields';
import { LoadFailure } from '../ui/LoadFailure';
import { useLoadOnOpening } from '../ui/useLoadOnOpening';

const PROFILE_LOAD_FAILED = 'Impossible de charger votre profil. Vérifiez votre connexion.';

/** The signed-in university student's details, read-only. */
export function Profile() {
  const services = useServices();
  const { loaded, failed, reload } = useLoadOnOpening((signal) => getProfile(services, signal));
  const user = loaded?.value ?? {};

  return (
    <View style={styles.screen}>
      <HeaderBar title="Profile" />
      {failed && <LoadFailure text={PROFILE_LOAD_FAILED} onRetry={reload} />}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <Text style={styles.firstName}>{shownValue(user, 'first_name')}</Text>
          <View style={styles.emailRow}>
            <Text style={styles.email}>{shownValue(user, 'email')}</Text>
            <PlatformIcon name="mail" size={16} color={Colors.white} style={styles.envelope} />
          </View>
        </View>
        <View style={styles.form}>
          {PROFILE_FIELDS.map(({ label, member }) => (
            <View key={member} style={styles.field}>
              <Text style={styles.label}>{label}</Text>
              <TextInput
                accessibilityLabel={label.trim()}
                value={shownValue(user, member)}
                editable={false}
                autoCapitalize="none"
                style={styles.input}
              />
            </View>
          ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Mettre à jour votre profile"
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Mettre à jour votre profile</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.light },
  content: { paddingBottom: 28 },
  header: {
    backgroundColor: Colors.primary,
    alignItems: 'center',
    paddingTop: 28,
    paddingBottom: 30,
    paddingHorizontal: 16,
    minHeight: 120,
  },
  firstName: { color: Colors.white, fontSize: 30, fontWeight: 'bold', textAlign: 'center' },
  emailRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  email: { color: Colors.white, fontSize: 15, textAlign: 'center' },
  envelope: { marginLeft: 6 },
  form: {
    marginTop: 16,
    marginHorizontal: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: Colors.white,
    boxShadow: `0 2px 6px ${Theme.cardShadow}`,
  },
  field: { marginBottom: 14 },
  label: { color: Colors.medium, fontSize: 12, textTransform: 'uppercase', marginBottom: 4 },
  input: {
    fontSize: 16,
    color: Colors.dark,
    borderBottomWidth: 1,
    borderBottomColor: '#dddddd',
    paddingVertical: 6,
  },
  button: {
    marginTop: 10,
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  buttonText: { color: Colors.white, fontSize: 16, fontWeight: 'bold' },
});
