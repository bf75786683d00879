/*
 * Turns an organisation row into the shared admin card. The row is first reduced to display texts,
 * the type then picks a colour, and the card lays out avatar, title, badges and button. The plan
 * badge and slug line appear only when their text is non-empty.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import type { JsonMap } from '@/core/models/json-read';
import { argbFromCss } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { GREY, orgCardTexts, orgColor } from '../admin-format';
import { AdminCard, CardButton } from './admin-card';
import { TintedBadge } from './tinted-badge';

/** One organisation: avatar, name, type and plan badges, the slug, and "Impersonate" when offered. */
export function OrgCard({ row, onImpersonate, testID }: { row: JsonMap; onImpersonate?(): void; testID: string }) {
  const theme = useAppTheme();
  const t = orgCardTexts(row);
  // The theme holds CSS colour strings while the tint code works on `Argb`, hence the conversion.
  // The result colours both the avatar and the type badge.
  const color = orgColor(t.type, argbFromCss(theme.colors.primaryText));
  // Must stay undefined when there is no handler: `AdminCard` then drops the divider and makes the
  // card itself focusable for keyboard scrolling.
  const buttons = onImpersonate ? <CardButton icon="login" label="Impersonate" color={theme.colors.primaryText} onPress={onImpersonate} testID={`${testID}-impersonate`} /> : undefined;
  return (
    <AdminCard initial={t.initial} color={color} title={t.name} buttons={buttons} testID={testID}>
      <View style={styles.badges}>
        <TintedBadge text={t.type.toUpperCase()} color={color} testID={`${testID}-type`} />
        {t.plan ? <TintedBadge text={t.plan} color={GREY} alpha={0.15} testID={`${testID}-plan`} /> : null}
      </View>
      {t.slug ? (
        <View style={styles.slug}>
          <MaterialIcons name="link" size={14} color={theme.colors.textMuted} />
          <AppText style={[styles.slugText, { color: theme.colors.textMuted }]}>{t.slug}</AppText>
        </View>
      ) : null}
    </AdminCard>
  );
}

const styles = StyleSheet.create({
  badges: { flexDirection: 'row', gap: 6 },
  slug: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  slugText: { fontSize: 12 },
});
