/*
 * Draws a controlled search box with a leading icon; the text lives with the caller, who gets
 * every edit through onChange.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppTheme } from '@/shared/theme/use-app-theme';

interface Props {
  value: string;
  onChange(text: string): void;
  /**
   * Serves as both the placeholder and the accessibility label, so the field keeps its spoken name
   * once text hides the placeholder.
   */
  hint?: string;
  testID?: string;
  /**
   * Applied last to the outer box, so it can override the default margin, border or colours; it
   * does not reach the text input.
   */
  style?: StyleProp<ViewStyle>;
}

/** A rounded search field; the administration list's hint unless given. */
export function DeviceSearch({ value, onChange, hint = 'Search devices (Name, IMEI)...', testID = 'admin-search', style }: Props) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.inputBorder }, style]}>
      <MaterialIcons name="search" size={20} color={colors.textMuted} />
      <TextInput
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={colors.inputHint}
        value={value}
        onChangeText={onChange}
        style={[styles.input, { color: colors.text }]}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, margin: 12, paddingHorizontal: 12, borderRadius: 12, borderWidth: 1 },
  input: { flex: 1, paddingVertical: 10, fontSize: 15 },
});
