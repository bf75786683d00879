/*
 * Draws one settings row whose switch is controlled from outside: it shows the `value` it is
 * given, hands each flip to `onChange` and keeps no state of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Switch, View } from 'react-native';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { RowTexts, rowStyles } from './row-texts';
import { switchColors } from '@/shared/theme/switch-colors';

interface Props {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  subtitle: string;
  value: boolean;
  /**
   * Has to lead to a new `value`; without one the switch goes back to its old position.
   */
  onChange(value: boolean): void;
  testID: string;
}

/** A row with an icon, two lines of text and a switch named by its title. */
export function SwitchRow({ icon, title, subtitle, value, onChange, testID }: Props) {
  const theme = useAppTheme();
  return (
    <View style={rowStyles.row}>
      <MaterialIcons name={icon} size={24} color={theme.colors.textMuted} />
      <RowTexts title={title} subtitle={subtitle} />
      <Switch
        value={value}
        onValueChange={onChange}
        {...switchColors(theme)}
        accessibilityLabel={title}
        testID={testID}
      />
    </View>
  );
}

