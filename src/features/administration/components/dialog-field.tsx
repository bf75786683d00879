/*
 * Supplies the labelled text input of the user dialogs, with the label also usable alone over
 * other controls. The field is controlled: it shows `value` and reports edits through `onChange`,
 * so the caller must store the text for typing to appear.
 */
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

interface Props {
  label: string;
  value: string;
  onChange(text: string): void;
  /**
   * 'email-address' does more than pick a keyboard: it also turns off automatic capitals, which
   * `secret` does too. Other fields capitalise sentences.
   */
  keyboardType?: KeyboardTypeOptions;
  /** A hidden entry (passwords): never shown, never corrected. */
  secret?: boolean;
  /**
   * Goes on the input itself, not on the wrapper, so tests can type into it directly.
   */
  testID: string;
}

/** A field's label over it (also for a drop-down). */
export function FieldLabel({ text }: { text: string }) {
  const { colors } = useAppTheme();
  return <AppText style={[styles.label, { color: colors.inputLabel }]}>{text}</AppText>;
}

/** A labelled field of the user dialogs. */
export function DialogField({ label, value, onChange, keyboardType, secret, testID }: Props) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.wrap}>
      <FieldLabel text={label} />
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        keyboardType={keyboardType}
        secureTextEntry={secret}
        autoCorrect={!secret}
        autoCapitalize={secret || keyboardType === 'email-address' ? 'none' : 'sentences'}
        autoComplete={secret ? 'new-password' : undefined}
        style={[styles.input, { color: colors.text, borderColor: colors.inputBorder, backgroundColor: colors.inputFill }]}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 4 },
  label: { fontSize: 13 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15 },
});
