/*
 * Draws a labelled, controlled text input in a bordered box, with optional prefix and suffix texts
 * and a line of help or error below. The text lives with the caller; the border, fill and text
 * colours are derived from the error and editable props at each render.
 */
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

interface Props {
  label: string;
  value: string;
  onChange(text: string): void;
  note?: string;
  /**
   * Takes the place of the note while it is set. An empty string counts as no error, so the note
   * and the normal border come back.
   */
  error?: string;
  prefix?: string;
  suffix?: string;
  keyboardType?: KeyboardTypeOptions;
  editable?: boolean;
  /**
   * More than one turns on multiline input, and the minimum height grows by 22 per line: three
   * lines give 66.
   */
  lines?: number;
  placeholder?: string;
  testID: string;
}

/** A labelled text field with its note or its error under it. */
export function FormField({ label, value, onChange, note, error, prefix, suffix, keyboardType, editable = true, lines = 1, placeholder, testID }: Props) {
  const { colors } = useAppTheme();
  // Uses the general error colour when the theme defines no special border for faulty inputs.
  const border = error ? (colors.inputErrorBorder ?? colors.error) : colors.inputBorder;
  return (
    <View style={styles.wrap}>
      <AppText style={[styles.label, { color: colors.inputLabel }]}>{label}</AppText>
      <View style={[styles.box, { borderColor: border, backgroundColor: editable ? colors.inputFill : colors.background }]}>
        {prefix ? <AppText style={{ color: colors.textMuted }}>{prefix}</AppText> : null}
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChange}
          editable={editable}
          placeholder={placeholder}
          placeholderTextColor={colors.inputHint}
          keyboardType={keyboardType}
          multiline={lines > 1}
          numberOfLines={lines}
          style={[styles.input, { color: editable ? colors.text : colors.textMuted, minHeight: 22 * lines }]}
          testID={testID}
        />
        {suffix ? <AppText style={{ color: colors.textMuted }}>{suffix}</AppText> : null}
      </View>
      {error ? (
        <AppText style={[styles.note, { color: colors.error }]} testID={`${testID}-error`}>
          {error}
        </AppText>
      ) : note ? (
        <AppText style={[styles.note, { color: colors.textMuted }]}>{note}</AppText>
      ) : null}
    </View>
  );
}

/**
 * The wrapper's flex lets two fields placed in one row share its width equally.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1, marginBottom: 12 },
  label: { fontSize: 13, marginBottom: 4 },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, gap: 6 },
  input: { flex: 1, paddingVertical: 8, fontSize: 15 },
  note: { fontSize: 12, marginTop: 4 },
});
