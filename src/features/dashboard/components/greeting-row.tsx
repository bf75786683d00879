/*
 * Greets the user by time of day beside a pill with the organisation. The texts come from helpers
 * that take the user or the time, and a null user is passed on to them, so the row is drawn
 * without a signed-in user too.
 */
import { StyleSheet, View } from 'react-native';
import { greetingName, greetingText, organisationText } from '@/core/dashboard/greeting';
import type { User } from '@/core/models/user';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/**
 * The time comes in as a prop and no timer runs here, so the greeting changes only when the parent
 * renders again with a later time.
 */
export function GreetingRow({ user, now }: { user: User | null; now: Date }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID="greeting">
      <View style={styles.texts}>
        <AppText style={[styles.hello, { color: theme.colors.secondary }]}>{greetingText(now)}</AppText>
        <AppText style={[styles.name, { color: theme.colors.text }]} numberOfLines={1}>
          {greetingName(user)}
        </AppText>
      </View>
      <View style={[styles.pill, { backgroundColor: theme.colors.primaryContainer }]}>
        <AppText style={[styles.org, { color: theme.colors.primaryText }]} numberOfLines={1}>
          {organisationText(user)}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The pill may take at most 45 % of the row and the name gets the rest; both are cut to one line,
 * so a long organisation name cannot squeeze out the greeting.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  texts: { flex: 1 },
  hello: { fontSize: 14 },
  name: { fontSize: 24, fontWeight: '700', marginTop: 2 },
  pill: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, maxWidth: '45%' },
  org: { fontSize: 12, fontWeight: '600' },
});
