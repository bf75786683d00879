/*
 * Lays out the preference rows in one card and hands every choice straight to the parent's
 * callbacks. It stores nothing, so a control shows its new value only when the parent passes
 * changed props. The rows are first collected in an array, then drawn with dividers between them.
 * `Row` supplies the shared layout of icon, title and trailing control, and becomes a button only
 * when given `onPress`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';
import type { ThemeMode } from '@/core/providers/theme-provider';
import { BRAND_COLORS } from '@/shared/theme/brand-colors';
import { cssColor } from '@/shared/theme/colors';
import { fillWithText } from '@/shared/theme/contrast';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { switchColors } from '@/shared/theme/switch-colors';
import { accentColor } from './accent';
import { DropdownField, type DropdownOption } from '@/shared/widgets/dropdown-field';


const THEME_MODES: readonly DropdownOption<ThemeMode>[] = [
  { value: 'system', label: 'System' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

/**
 * The codes are what `onLanguage` receives; each label is written in its own language, so users
 * can find theirs whatever the current setting.
 */
export const LANGUAGES: readonly DropdownOption<string>[] = [
  { value: 'en', label: 'English' },
  { value: 'es', label: 'Español' },
  { value: 'fr', label: 'Français' },
];

interface Props {
  mode: ThemeMode;
  /**
   * A 32-bit ARGB number, accepted in signed or unsigned form.
   */
  seedColor: number;
  language: string;
  useMetric: boolean;
  onMode(mode: ThemeMode): void;
  onSeedColor(color: number): void;
  onLanguage(code: string): void;
  onMetric(on: boolean): void;
  onHelp(): void;
  onPrivacy(): void;
}

/** The six preference rows of the settings screen. */
export function PreferencesCard(p: Props) {
  const theme = useAppTheme();
  // Kept as a list so that a row can be added or moved without placing its dividers by hand. The
  // brand entry wraps its `Row` in a `View`, because the swatches need a line of their own under
  // the title.
  const rows: ReactNode[] = [
    <Row key="mode" icon="brightness-6" title="Theme Mode">
      <DropdownField label="Theme Mode" value={p.mode} options={THEME_MODES} onChange={p.onMode} testID="theme-mode" />
    </Row>,
    <View key="brand" style={styles.brand}>
      <Row icon="palette" title="Brand Color" />
      <View style={styles.swatches}>
        {BRAND_COLORS.map((color) => {
          // `>>> 0` turns a signed 32-bit colour into its unsigned form and binds tighter than
          // `===`: -15681151 becomes 4279286145, which is 0xff10b981. Without it a seed stored as
          // a negative number would match no swatch. A seed outside `BRAND_COLORS` leaves all of
          // them unchecked.
          const chosen = color === p.seedColor >>> 0;
          return (
            <Pressable
              key={color}
              accessibilityRole="radio"
              aria-checked={chosen}
              accessibilityLabel={`Brand colour ${cssColor(color)}`}
              onPress={() => p.onSeedColor(color)}
              // The chosen one wears a ring in the text colour and a check that reads on its fill.
              style={[styles.swatch, { backgroundColor: cssColor(color), borderColor: chosen ? theme.colors.text : 'transparent' }]}
              testID={`swatch-${cssColor(color)}`}
            >
              {chosen ? <MaterialIcons name="check" size={20} color={cssColor(fillWithText(color).text)} testID="swatch-check" /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>,
    <Row key="language" icon="language" title="Language">
      <DropdownField label="Language" value={p.language} options={LANGUAGES} onChange={p.onLanguage} testID="language" />
    </Row>,
    <Row key="units" icon="straighten" title="Metric Units">
      <Switch
        value={p.useMetric}
        onValueChange={p.onMetric}
        {...switchColors(theme)}
        accessibilityLabel="Metric Units"
        testID="metric-units"
      />
    </Row>,
    <Row key="help" icon="help-outline" title="Help & Support" onPress={p.onHelp} testID="help-support">
      <MaterialIcons name="chevron-right" size={22} color={theme.colors.textMuted} />
    </Row>,
    <Row key="privacy" icon="privacy-tip" title="Privacy Policy" onPress={p.onPrivacy} testID="privacy-policy">
      <MaterialIcons name="open-in-new" size={20} color={theme.colors.textMuted} />
    </Row>,
  ];
  // A divider goes before each row but the first, so six rows get five. The index is good enough
  // as a key because the rows keep their number and order between renders.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

interface RowProps {
  /**
   * Taken from the icon component itself, so a misspelt icon name fails to compile.
   */
  icon: ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  children?: ReactNode;
  /**
   * Its presence decides whether the whole row is a button.
   */
  onPress?: () => void;
  /**
   * Reaches only the pressable form; a plain row leaves the id to the control inside it.
   */
  testID?: string;
}

function Row({ icon, title, children, onPress, testID }: RowProps) {
  const theme = useAppTheme();
  const content = (
    <>
      <MaterialIcons name={icon} size={22} color={accentColor(theme)} />
      <AppText style={[styles.title, { color: theme.colors.text }]}>{title}</AppText>
      {children}
    </>
  );
  // A row holding a switch or a drop-down stays a plain view, so that control is the only thing to
  // press and screen readers don't meet a button within a button.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={styles.row} testID={testID}>
      {content}
    </Pressable>
  );
}

/**
 * The 52 of the swatches and the divider is the row's padding 16 + icon 22 + gap 14, which lines
 * them up with the titles; change one and the others must follow. A swatch always has its border
 * of 3, transparent when not chosen, so choosing one doesn't shift its neighbours.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, borderRadius: 14, borderWidth: 1, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16, gap: 14 },
  title: { flex: 1, fontSize: 15, fontWeight: '500' },
  brand: { paddingBottom: 14 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, paddingLeft: 52, paddingRight: 16 },
  swatch: { width: 34, height: 34, borderRadius: 17, borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 52 },
});
