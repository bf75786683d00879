/*
 * Draws the sections offered to the signed-in role as titled cards of pressable rows. The screen
 * reads the theme and the role and hands plain colours and entries down, so the header and card
 * components use no hooks of their own. A press pushes the entry's route on top of the menu, which
 * is why going back returns here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { Fragment } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { cssColor, OrvoColors, withOpacity } from '@/shared/theme/colors';
import { fillWithText } from '@/shared/theme/contrast';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { AppBar } from '@/shared/widgets/app-bar';
import { sectionsForRole, type MenuItem } from './more-entries';
import { useSignedInRole } from './use-signed-in-role';

/** The More tab: the fleet's other screens in three titled sections. */
export function MoreMenuScreen() {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  // The role is undefined when nobody is signed in, and the filter accepts that. The list is
  // worked out again on each render, so a change of user changes the menu.
  const sections = sectionsForRole(useSignedInRole());
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID="more-menu">
      <AppBar title="More" />
      <ScrollView contentContainerStyle={styles.list}>
        {sections.map((section, i) => (
          <Fragment key={section.title}>
            {i > 0 ? <View style={styles.gap} /> : null}
            <SectionHeader title={section.title} color={theme.colors.textMuted} />
            <SectionCard items={section.items} dark={dark} cardColor={theme.colors.card} textColor={theme.colors.text} chevron={theme.colors.textMuted} />
          </Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

function SectionHeader({ title, color }: { title: string; color: string }) {
  return <AppText style={[styles.header, { color }]}>{title}</AppText>;
}

/**
 * Colours arrive ready to use from the screen; the dark flag is still needed because the border
 * and divider shades are chosen inside the card.
 */
interface CardProps {
  items: readonly MenuItem[];
  dark: boolean;
  cardColor: string;
  textColor: string;
  chevron: string;
}

/**
 * The divider is drawn before each row except the first, so a card of 7 entries has 6 and none
 * touches its top or bottom edge. The tile's fill and its icon colour come from the same
 * fillWithText result and belong together: taking one from elsewhere could make the icon hard to
 * see.
 */
function SectionCard({ items, dark, cardColor, textColor, chevron }: CardProps) {
  // In the dark theme a grey at 5% opacity lets the card colour show through, while the light
  // theme uses opaque pale greys, with the divider slightly paler than the border.
  const border = cssColor(dark ? withOpacity(OrvoColors.grey500, 0.05) : 0xffeeeeee);
  const divider = cssColor(dark ? withOpacity(OrvoColors.grey500, 0.05) : 0xfff5f5f5);
  return (
    <View style={[styles.card, { backgroundColor: cardColor, borderColor: border }]}>
      {items.map((item, i) => (
        <Fragment key={item.label}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: divider }]} testID="more-divider" /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.label}
            onPress={() => router.push(item.route as never)}
            style={styles.row}
            testID={`more-entry-${item.label}`}
          >
            <View style={[styles.tile, { backgroundColor: cssColor(fillWithText(item.color).fill) }]}>
              <MaterialIcons name={item.icon} size={20} color={cssColor(fillWithText(item.color).text)} />
            </View>
            <AppText style={[styles.label, { color: textColor }]}>{item.label}</AppText>
            <MaterialIcons name="chevron-right" size={18} color={chevron} />
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The divider's left margin of 68 is the row's padding of 16, the tile's 38 and the gap of 14, so
 * the line starts where the label does; change one and the margin must follow. The card hides its
 * overflow to keep the rows inside its rounded corners, and the label's flex pushes the chevron to
 * the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingVertical: 8 },
  gap: { height: 12 },
  header: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5, marginHorizontal: 24, marginTop: 16, marginBottom: 8 },
  card: { marginHorizontal: 16, borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 14 },
  tile: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, fontSize: 14, fontWeight: '600' },
  divider: { height: 1, marginLeft: 68 },
});
