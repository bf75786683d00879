import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Argb } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { CircleLetter, TintedCircle } from './tinted-badge';

interface Props {
  /** The avatar's letter, in `color` on a wash of it. */
  initial: string;
  color: Argb;
  title: string;
  /** The lines under the title. */
  children: ReactNode;
  /** At the right of the card (a switch). */
  trailing?: ReactNode;
  /** Text buttons under a divider. */
  buttons?: ReactNode;
  testID: string;
}

/** The card of a user or an organisation. */
export function AdminCard({ initial, color, title, children, trailing, buttons, testID }: Props) {
  const theme = useAppTheme();
  return (
    // Without buttons the card itself takes the keyboard focus, so a read-only list can still be scrolled by keys.
    <View focusable={!buttons} style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]} testID={testID}>
      <View style={styles.top}>
        <TintedCircle color={color}>
          <CircleLetter letter={initial} color={color} />
        </TintedCircle>
        <View style={styles.texts}>
          <AppText style={[styles.title, { color: theme.colors.text }]} numberOfLines={1}>{title}</AppText>
          {children}
        </View>
        {trailing}
      </View>
      {buttons ? <View style={[styles.buttons, { borderTopColor: theme.colors.divider }]}>{buttons}</View> : null}
    </View>
  );
}

export function CardButton({ icon, label, color, onPress, testID }: { icon: ComponentProps<typeof MaterialIcons>['name']; label: string; color: string; onPress(): void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      <MaterialIcons name={icon} size={18} color={color} />
      <AppText style={[styles.buttonText, { color }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 6, borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  texts: { flex: 1, gap: 4 },
  title: { fontSize: 16, fontWeight: '700' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', borderTopWidth: StyleSheet.hairlineWidth, paddingHorizontal: 8 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 10 },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
