/*
 * Turns an array of row descriptions into pressable links on a rounded card under a heading. It
 * holds no state: a press runs the row's own `onPress`, and the other fields only decide what is
 * drawn. A divider goes before each row but the first, so three rows get two.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/**
 * Taken from the component's own props, so an unknown icon name fails type checking.
 */
type Icon = ComponentProps<typeof MaterialIcons>['name'];

export interface LinkRow {
  /**
   * Must be unique within a card, as it is both the React key and the end of the row's test ID:
   * card `contact` with key `email` gives `contact-email`.
   */
  key: string;
  icon: Icon;
  iconColor: string;
  title: string;
  /**
   * An empty string counts as no detail, and the second line is left out.
   */
  detail?: string;
  /** Leaves the app: an open-outside mark instead of the arrow. */
  outside?: boolean;
  onPress(): void;
}

/** A titled card of tappable rows, thin dividers between them; `empty` stands in for no rows. */
export function LinkCard({ title, rows, empty, testID }: { title: string; rows: readonly LinkRow[]; empty?: ReactNode; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <AppText style={[styles.heading, { color: theme.colors.textMuted }]} accessibilityRole="header">{title}</AppText>
      <View style={[styles.card, { backgroundColor: theme.colors.card }]} testID={testID}>
        {rows.length === 0 ? empty : null}
        {rows.map((row, i) => (
          <Fragment key={row.key}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} testID={`${testID}-divider`} /> : null}
            <Pressable onPress={row.onPress} accessibilityRole="link" style={styles.row} testID={`${testID}-${row.key}`}>
              <MaterialIcons name={row.icon} size={24} color={row.iconColor} />
              <View style={styles.grow}>
                <AppText style={[styles.title, { color: theme.colors.text }]}>{row.title}</AppText>
                {row.detail ? <AppText style={[styles.detail, { color: theme.colors.textMuted }]}>{row.detail}</AppText> : null}
              </View>
              <MaterialIcons name={row.outside ? 'open-in-new' : 'chevron-right'} size={20} color={theme.colors.textMuted} />
            </Pressable>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * The divider's left margin of 56 is the row's padding of 16, the icon's 24 and the gap of 16, so
 * it starts level with the title.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 20, gap: 8 },
  heading: { fontSize: 11, fontWeight: '700', letterSpacing: 1.2, paddingHorizontal: 4 },
  card: { borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 14 },
  grow: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  detail: { fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 56 },
});
