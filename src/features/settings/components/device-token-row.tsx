/*
 * Draws one settings row in three states: checking, registered and not registered. It keeps no
 * state of its own: the parent passes `checking` and `hasToken`, and gets the presses back through
 * `onRemove` and `onEnable`. Icon and texts are picked first as one object, then the control at
 * the end of the row is picked by the same order of tests.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { cssColor, OrvoColors } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { RowTexts, rowStyles } from './row-texts';

/**
 * ARGB with the alpha byte first: 0xff is opaque, 10b981 the green.
 */
const GREEN = cssColor(0xff10b981);
// The Remove text: 4.5:1 or better on the light and the dark card.
const RED_ON_LIGHT = '#C62828';
const RED_ON_DARK = '#F87171';
const GREY = cssColor(OrvoColors.grey500);

/**
 * `checking` outranks `hasToken`: while it is true the row shows the spinner and offers neither
 * button, so the registration can't be changed from here mid-check.
 */
interface Props {
  checking: boolean;
  hasToken: boolean;
  onEnable(): void;
  onRemove(): void;
}

/** The "This Device" row: whether this phone's push token is registered, and the control to change it. */
export function DeviceTokenRow({ checking, hasToken, onEnable, onRemove }: Props) {
  const theme = useAppTheme();
  // `as const` keeps each icon name a literal type; widened to `string` it would not fit the
  // `name` prop of `MaterialIcons`. Keep the order of these tests in step with the control below,
  // or the texts and the button would disagree.
  const look = checking
    ? { icon: 'hourglass-empty' as const, color: GREY, title: 'Checking...', subtitle: 'Tap to enable on this device' }
    : hasToken
      ? { icon: 'phonelink-ring' as const, color: GREEN, title: 'Push notifications active', subtitle: 'This device receives alerts' }
      : { icon: 'mobile-off' as const, color: GREY, title: 'Push notifications inactive', subtitle: 'Tap to enable on this device' };
  return (
    <View style={rowStyles.row} testID="device-token-row">
      <MaterialIcons name={look.icon} size={24} color={look.color} />
      <RowTexts title={look.title} subtitle={look.subtitle} />
      {checking ? (
        <ActivityIndicator style={styles.ring} color={theme.colors.primary} testID="token-checking" />
      ) : hasToken ? (
        <Pressable accessibilityRole="button" onPress={onRemove} style={styles.textButton} testID="token-remove">
          <AppText style={[styles.buttonText, { color: theme.brightness === 'dark' ? RED_ON_DARK : RED_ON_LIGHT }]}>Remove</AppText>
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={onEnable}
          style={[styles.filled, { backgroundColor: theme.colors.primary }]}
          testID="token-enable"
        >
          <MaterialIcons name="notifications-active" size={18} color={theme.colors.onPrimary} />
          <AppText style={[styles.buttonText, { color: theme.colors.onPrimary }]}>Enable</AppText>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The ring's 24 matches the size of the icon at the start of the row.
 */
const styles = StyleSheet.create({
  ring: { width: 24, height: 24 },
  textButton: { paddingHorizontal: 8, paddingVertical: 6 },
  filled: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
