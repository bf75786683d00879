/*
 * Draws a search icon and a text input in one bordered box. The input is controlled, so each edit
 * goes to `onChange` and the box shows whatever `value` comes back; no filtering or delay happens
 * here. Automatic capitals are off, so the text arrives as typed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, TextInput, View } from 'react-native';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/** The search box over a list; the page keeps the text. */
export function SearchField({ hint, value, onChange, testID }: { hint: string; value: string; onChange(text: string): void; testID: string }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.inputBorder }]}>
      <MaterialIcons name="search" size={20} color={colors.textMuted} />
      <TextInput
        accessibilityLabel={hint}
        placeholder={hint}
        placeholderTextColor={colors.inputHint}
        value={value}
        onChangeText={onChange}
        autoCapitalize="none"
        style={[styles.input, { color: colors.text }]}
        testID={testID}
      />
    </View>
  );
}

/**
 * The border and fill sit on the box, not on the input, so the icon appears inside the field.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 12, marginTop: 12, marginBottom: 4, paddingHorizontal: 12, borderRadius: 12, borderWidth: 1 },
  input: { flex: 1, paddingVertical: 10, fontSize: 15 },
});
