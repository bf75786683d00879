import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, TextInput, View } from 'react-native';
import { useAppTheme } from '@/shared/theme/use-app-theme';

export function DeviceSearch({ value, onChange }: { value: string; onChange(text: string): void }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.box, { backgroundColor: colors.surface, borderColor: colors.inputBorder }]}>
      <MaterialIcons name="search" size={20} color={colors.textMuted} />
      <TextInput
        accessibilityLabel="Search devices"
        placeholder="Search devices (Name, IMEI)..."
        placeholderTextColor={colors.inputHint}
        value={value}
        onChangeText={onChange}
        style={[styles.input, { color: colors.text }]}
        testID="admin-search"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, margin: 12, paddingHorizontal: 12, borderRadius: 12, borderWidth: 1 },
  input: { flex: 1, paddingVertical: 10, fontSize: 15 },
});
