/*
 * Draws a text input with a label, a leading icon, an optional button at its end and an error line
 * below. Only the focus is kept here; the text, the error and the button's action belong to the
 * parent. The ref goes to the inner TextInput, so the parent can move the focus to it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef, useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { cssColor, OrvoColors } from '@/shared/theme/colors';
import { AppText, FONT_FAMILY, scaledSize } from '@/shared/theme/typography';

interface Props extends TextInputProps {
  label: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  primary: string;
  /**
   * Null, undefined and an empty text all mean no error.
   */
  error?: string | null;
  /** Shown at the end of the field (the password's eye button). */
  trailing?: { icon: ComponentProps<typeof MaterialIcons>['name']; label: string; onPress: () => void };
}

/** A labelled field of the sign-in card; fixed light colours, accents in the primary colour. */
export const LoginField = forwardRef<TextInput, Props>(function LoginField({ label, icon, primary, error, trailing, testID, ...input }, ref) {
  const [focused, setFocused] = useState(false);
  // An error outranks focus for the border colour. A focused field with an error therefore has a
  // red border of the thicker 1.5 width, while its icon still takes the primary colour.
  const border = error ? cssColor(OrvoColors.errorOnLight) : focused ? primary : cssColor(OrvoColors.slate);
  // The caller's props are spread before the fixed ones, so settings such as style or autoCorrect
  // passed from outside have no effect. The ids of the inner parts derive from testID:
  // "login-password" gives "login-password-toggle" and "login-password-error".
  return (
    <View style={styles.block}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={[styles.field, { borderColor: border, borderWidth: focused ? 1.5 : 1 }]}>
        <MaterialIcons name={icon} size={20} color={focused ? primary : cssColor(OrvoColors.slate)} />
        <TextInput
          ref={ref}
          {...input}
          testID={testID}
          allowFontScaling={false}
          autoCorrect={false}
          autoCapitalize="none"
          placeholderTextColor={cssColor(OrvoColors.slate)}
          style={styles.input}
          onFocus={(e) => {
            setFocused(true);
            // The handler here replaces the caller's in the spread, so the caller's has to be
            // called on by hand.
            input.onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            input.onBlur?.(e);
          }}
        />
        {trailing ? (
          <Pressable accessibilityRole="button" accessibilityLabel={trailing.label} onPress={trailing.onPress} hitSlop={8} testID={`${testID}-toggle`}>
            <MaterialIcons name={trailing.icon} size={20} color={cssColor(OrvoColors.slate)} />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <AppText style={styles.error} testID={`${testID}-error`}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
});

/**
 * Font scaling is switched off on the input, so its size comes from scaledSize; the font family is
 * set here because it is a plain TextInput, not an AppText.
 */
const styles = StyleSheet.create({
  block: { marginTop: 16 },
  label: { fontSize: 13, fontWeight: '600', color: '#374151', marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 50,
  },
  input: { flex: 1, fontSize: scaledSize(15), fontFamily: FONT_FAMILY, color: '#111827', paddingVertical: 12 },
  error: { marginTop: 6, fontSize: 12, color: cssColor(OrvoColors.errorOnLight) },
});
