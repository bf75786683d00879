import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Switch, View } from 'react-native';
import { cssColor, withOpacity } from '@/shared/theme/colors';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { RowTexts, rowStyles } from './row-texts';
import { SWITCH_OFF, webThumb } from './accent';

interface Props {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  subtitle: string;
  value: boolean;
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
        trackColor={{ true: cssColor(withOpacity(theme.seed, 0.5)), false: SWITCH_OFF }}
        thumbColor={value ? theme.colors.primary : undefined}
        {...webThumb(theme.colors.primary)}
        accessibilityLabel={title}
        testID={testID}
      />
    </View>
  );
}

