import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ChartFrame, type ChartOption } from './chart-frame';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

type Icon = ComponentProps<typeof MaterialIcons>['name'];

interface Props {
  title: string;
  icon: Icon;
  iconColor: string;
  /** At the right end of the header: a total, "Top 5", "12 total". */
  trailing?: string;
  option: ChartOption;
  height: number;
  /** Below the chart (a legend, one line per row). */
  children?: ReactNode;
  testID: string;
}

/** A chart with its header: icon, title and a figure at the right end. */
export function ChartSection({ title, icon, iconColor, trailing, option, height, children, testID }: Props) {
  const theme = useAppTheme();
  return (
    <View testID={testID}>
      <View style={styles.header}>
        <MaterialIcons name={icon} size={20} color={iconColor} />
        <AppText style={[styles.title, { color: theme.colors.text }]} accessibilityRole="header">
          {title}
        </AppText>
        {trailing ? (
          <AppText style={[styles.trailing, { color: theme.colors.secondary }]} testID={`${testID}-trailing`}>
            {trailing}
          </AppText>
        ) : null}
      </View>
      <ChartFrame option={option} height={height} testID={`${testID}-chart`} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  title: { flex: 1, fontSize: 15, fontWeight: '700' },
  trailing: { fontSize: 13, fontWeight: '600' },
});
