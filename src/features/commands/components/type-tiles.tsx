/*
 * Draws a single-choice list without holding the choice. The parent passes the selected value in
 * and gets the tapped value back through onTap, so what a second tap on the same tile means is
 * decided there. Selection shows in several ways at once, by outline, text weight and colour, and
 * a check mark, so it does not depend on colour alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { CommandType } from '@/core/commands/command-types';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { commandIcon } from '../commands-format';

interface Props {
  types: readonly CommandType[];
  /**
   * Matched against each type's value; null leaves the tiles unchecked.
   */
  selected: string | null;
  onTap(value: string): void;
}

/** One tile per command type; the chosen one is outlined in the brand colour and checked. */
export function TypeTiles({ types, selected, onTap }: Props) {
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      {types.map((t) => {
        // The value is also the React key and part of the testID, so it has to be unique in the
        // list; two types with the same value would both appear chosen.
        const on = t.value === selected;
        // A tap on the chosen tile is still reported, because nothing here filters it out; the
        // parent relies on that to clear the choice. A type without a description shows its label
        // alone.
        return (
          <Pressable
            key={t.value}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            aria-checked={on}
            onPress={() => onTap(t.value)}
            testID={`command-type-${t.value}`}
            style={[styles.tile, { borderColor: on ? theme.colors.control : theme.colors.inputBorder, borderWidth: on ? 1.5 : 1 }]}
          >
            <View style={[styles.icon, { backgroundColor: theme.colors.primaryContainer }]}>
              <MaterialIcons name={commandIcon(t.value)} size={20} color={theme.colors.primaryText} />
            </View>
            <View style={styles.texts}>
              <AppText style={[styles.label, { color: on ? theme.colors.primaryText : theme.colors.text }, on && styles.bold]}>{t.label}</AppText>
              {t.description ? <AppText style={[styles.description, { color: theme.colors.textMuted }]}>{t.description}</AppText> : null}
            </View>
            {on ? <MaterialIcons name="check-circle" size={20} color={theme.colors.primaryText} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The texts take the free width, which keeps the check mark at the right edge and makes long
 * descriptions wrap instead of pushing it out.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, padding: 10 },
  icon: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: 14, fontWeight: '500' },
  bold: { fontWeight: '700' },
  description: { fontSize: 12 },
});
