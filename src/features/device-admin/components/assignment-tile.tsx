import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { useAdminColors } from '../admin-colors';
import { rowCard, rowTexts } from './row-card-style';
import { SwitchLook } from './switch-look';

interface Props {
  title: string;
  subtitle: string;
  on: boolean;
  /** Absent for a role that only reads: the switch shows the state and does nothing. */
  onToggle?: () => void;
  /** What the circle holds (an icon or a letter), drawn in the colour it is given. */
  leading: (color: string) => ReactNode;
  testID: string;
}

/** One row of an assignment list: a tap on it or on its switch flips it. */
export function AssignmentTile({ title, subtitle, on, onToggle, leading, testID }: Props) {
  const theme = useAppTheme();
  const tones = useAdminColors();
  const tone = on ? tones.green : tones.grey;
  return (
    // The row is the one control (a switch inside it would be a control within a control).
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: on, disabled: !onToggle }}
      aria-checked={on}
      accessibilityLabel={subtitle === '' ? title : `${title}, ${subtitle}`}
      disabled={!onToggle}
      onPress={onToggle}
      style={[rowCard, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]}
      testID={testID}
    >
      <View style={[styles.circle, { backgroundColor: tone.tint }]}>{leading(tone.ink)}</View>
      <View style={rowTexts}>
        <AppText style={[styles.title, { color: theme.colors.text }]} numberOfLines={1}>
          {title}
        </AppText>
        {subtitle !== '' ? (
          <AppText style={[styles.subtitle, { color: theme.colors.textMuted }]} numberOfLines={1} ellipsizeMode="tail">
            {subtitle}
          </AppText>
        ) : null}
      </View>
      <SwitchLook on={on} testID={`${testID}-switch`} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12 },
});
