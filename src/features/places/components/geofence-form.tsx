/*
 * Edits the descriptive part of a geofence draft: its name, category and alert switches. The form
 * holds no values of its own; it shows what is in `draft` and sends each edit to `onChange`. The
 * parent has to apply the change and pass the new draft back before the edit shows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { CATEGORY_CHOICES, type GeofenceDraft } from '@/core/places/geofence-draft';
import { DropdownField } from '@/shared/widgets/dropdown-field';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';

interface Props {
  /**
   * The single source of the values shown. A category missing from the standard choices is
   * appended to the options with its raw value as the label, so 'depot' would appear as "depot" at
   * the end of the list.
   */
  draft: GeofenceDraft;
  /**
   * Receives just the field that changed, for example `{ name: 'Yard' }`. The parent must merge it
   * into the draft; replacing the draft with it would lose the other fields.
   */
  onChange(change: Partial<GeofenceDraft>): void;
}

/** Name, category and the entry and exit alerts of the geofence being drawn. */
export function GeofenceForm({ draft, onChange }: Props) {
  const theme = useAppTheme();
  // A stored category outside the four stays choosable, so an edit keeps it.
  const options = CATEGORY_CHOICES.some((c) => c.value === draft.category) ? CATEGORY_CHOICES : [...CATEGORY_CHOICES, { label: draft.category, value: draft.category }];
  // The heading's `nativeID` and the input's `aria-labelledby` must stay the same text, as that
  // ties the visible label to the field for screen readers.
  return (
    <View style={[styles.form, { backgroundColor: theme.colors.surface, borderTopColor: theme.colors.divider }]}>
      <AppText style={[styles.label, { color: theme.colors.inputLabel }]} nativeID="geofence-name-label">Geofence Name</AppText>
      <View style={[styles.field, { backgroundColor: theme.colors.inputFill, borderColor: theme.colors.inputBorder }]}>
        <MaterialIcons name="label-outline" size={20} color={theme.colors.textMuted} />
        <TextInput
          value={draft.name}
          onChangeText={(name) => onChange({ name })}
          aria-labelledby="geofence-name-label"
          accessibilityLabel="Geofence Name"
          style={[styles.input, { color: theme.colors.text }]}
          placeholderTextColor={theme.colors.inputHint}
          testID="geofence-name"
        />
      </View>
      <View style={styles.row}>
        <DropdownField label="Category" value={draft.category} options={options} onChange={(category) => onChange({ category })} outlined style={styles.grow} testID="geofence-category" />
        <View>
          <Check label="Entry" value={draft.alertOnEntry} onChange={(alertOnEntry) => onChange({ alertOnEntry })} />
          <Check label="Exit" value={draft.alertOnExit} onChange={(alertOnExit) => onChange({ alertOnExit })} />
        </View>
      </View>
    </View>
  );
}

/**
 * A checkbox made from a Pressable, with no state: a press reports the opposite of `value`, and
 * the tick changes when the parent passes that back. The testID comes from the label, so 'Entry'
 * gives 'alert-entry'; renaming a label changes the id too, and two equal labels would share one.
 */
function Check({ label, value, onChange }: { label: string; value: boolean; onChange(v: boolean): void }) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: value }} aria-checked={value} accessibilityLabel={label} onPress={() => onChange(!value)} style={styles.check} testID={`alert-${label.toLowerCase()}`}>
      <MaterialIcons name={value ? 'check-box' : 'check-box-outline-blank'} size={22} color={value ? theme.colors.control : theme.colors.textMuted} />
      <AppText style={{ color: theme.colors.text }}>{label}</AppText>
    </Pressable>
  );
}

/**
 * `grow` lets the category field take the width that the two checkboxes leave free, and `input`
 * does the same beside its icon.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16, borderTopWidth: StyleSheet.hairlineWidth, gap: 8 },
  label: { fontSize: 12, fontWeight: '600' },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12 },
  input: { flex: 1, paddingVertical: 10, fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 2 },
});
