import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAppTheme } from '@/shared/theme/use-app-theme';

interface Props {
  value: string;
  onChange(text: string): void;
  /** The hint inside the empty field, which also names it for screen readers. */
  hint: string;
  testID: string;
  /** Where the box sits among its neighbours (margins, flex). */
  style?: StyleProp<ViewStyle>;
}

/** A one-line search box with a search icon in front; the page keeps the text. */
export function SearchField({ value, onChange, hint, testID, style }: Props) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: colors.card, borderColor: colors.inputBorder }, style]}>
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

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 12, paddingHorizontal: 12, borderRadius: 12, borderWidth: 1 },
  input: { flex: 1, paddingVertical: 10, fontSize: 15 },
});
