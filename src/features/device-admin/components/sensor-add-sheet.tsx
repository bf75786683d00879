/*
 * Shows a modal bottom sheet for putting a sensor on a port: the user picks a port, unless one was
 * given, then a template and a label. The outer component handles the modal, the veil and the
 * keyboard; the inner one holds the choices and exists only while the sheet is open. Submitting
 * passes the choices to onAssign, whose boolean result decides whether the form becomes usable
 * again. Closing is left to the caller through onClose and the open prop.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { labelAfterPick, sensorTypeIcon, templateEntryText, templateFacts } from '@/core/devices/sensor-settings';
import { textOf, type JsonMap } from '@/core/models/json-read';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { DropdownField } from '@/shared/widgets/dropdown-field';
import type { AssignChoice } from '../use-sensor-settings';
import { FormField } from './form-field';

export interface SensorAddSheetProps {
  /** The port chosen on a detected card; none lets the user pick a free one. */
  port?: string;
  /**
   * Used only when no port was preselected.
   */
  freePorts: readonly string[];
  templates: readonly JsonMap[];
  /**
   * Resolving to false makes the form usable again with its choices kept. After true the button
   * stays in its saving state, so the caller is expected to close the sheet.
   */
  onAssign(choice: AssignChoice): Promise<boolean>;
  onClose(): void;
}

/**
 * Turns the id into text so that it can serve as a dropdown value. Options and lookups must both
 * go through here, or a numeric id would not match the chosen string.
 */
const idOf = (t: JsonMap) => textOf(t.id ?? '');

/** The add sheet's content; it is made anew at each opening, so its choices go when it closes. */
function SheetContent({ port: preselected, freePorts, templates, onAssign, onClose }: SensorAddSheetProps) {
  const { colors } = useAppTheme();
  // The preselected port is read only at mount; a different one takes effect at the next opening,
  // when the content is mounted anew.
  const [port, setPort] = useState<string | null>(preselected ?? null);
  const [templateId, setTemplateId] = useState<string | null>(null);
  const [label, setLabel] = useState('');
  const [saving, setSaving] = useState(false);
  // Tells the submit step whether the sheet is still there after its wait.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in the ref's initial value, because React's strict mode runs the
    // cleanup and then the effect once more in development; without this line the flag would stay
    // false.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // Looked up from the id at each render, so the facts follow the current templates list. If the
  // chosen template is no longer in it, the facts box disappears.
  const template = templates.find((t) => idOf(t) === templateId);
  const facts = template ? templateFacts(template) : null;

  const pick = (id: string) => {
    const chosen = templates.find((t) => idOf(t) === id);
    setTemplateId(id);
    // Uses the updater form so that labelAfterPick sees the latest label. That helper decides what
    // the label becomes, given the present text and the chosen template.
    if (chosen) setLabel((l) => labelAfterPick(l, chosen));
  };
  const submit = async () => {
    // Repeats the button's disabled conditions, and the null checks also narrow both values to
    // strings for the call below.
    if (port === null || templateId === null || saving) return;
    setSaving(true);
    const done = await onAssign({ port, templateId, label });
    // Only a failed assignment clears the flag, and only while the sheet is mounted. If the user
    // closes it during the wait, nothing is updated.
    if (mounted.current && !done) setSaving(false);
  };
  // A preselected port is shown as a read-only field, otherwise a dropdown offers the free ones.
  // The button dims when a choice is missing but keeps full opacity while saving, although it is
  // disabled in both cases.
  return (
    <View style={[styles.sheet, { backgroundColor: colors.card }]} testID="sensor-sheet">
      <View style={styles.header}>
        <MaterialIcons name="add-circle-outline" size={22} color={colors.primaryText} />
        <AppText style={[styles.heading, { color: colors.text }]}>Add Sensor</AppText>
        <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={onClose} style={styles.close} testID="sensor-sheet-close">
          <MaterialIcons name="close" size={22} color={colors.textMuted} />
        </Pressable>
      </View>
      {preselected !== undefined ? (
        <FormField label="Port" value={`Port ${preselected}`} onChange={() => undefined} editable={false} testID="sensor-port-fixed" />
      ) : (
        <View style={styles.field}>
          <AppText style={[styles.label, { color: colors.inputLabel }]}>Port *</AppText>
          <DropdownField label="Port *" outlined value={port} placeholder="Choose a port" options={freePorts.map((p) => ({ value: p, label: `Port ${p}` }))} onChange={setPort} testID="sensor-port" />
        </View>
      )}
      <View style={styles.field}>
        <AppText style={[styles.label, { color: colors.inputLabel }]}>Sensor Template *</AppText>
        <DropdownField
          label="Sensor Template *"
          outlined
          value={templateId}
          placeholder="Choose a template"
          options={templates.map((t) => ({
            value: idOf(t),
            label: `${templateEntryText(t)}${t.is_system === true ? ' · SYS' : ''}`,
            leading: <MaterialIcons name={sensorTypeIcon(t.type === undefined || t.type === null ? undefined : textOf(t.type)) as never} size={18} color={colors.primaryText} />,
          }))}
          onChange={pick}
          testID="sensor-template"
        />
      </View>
      <FormField label="Label" value={label} onChange={setLabel} placeholder="e.g. Main Fuel Tank" testID="sensor-label" />
      {facts ? (
        <View style={[styles.facts, { backgroundColor: colors.primaryContainer }]} testID="sensor-facts">
          {(
            [
              ['Type', facts.type],
              ['Unit', facts.unit],
              ['Formula', facts.formula],
            ] as const
          ).map(([name, value]) => (
            <View key={name} style={styles.fact}>
              <AppText style={[styles.factName, { color: colors.text }]}>{name.toUpperCase()}</AppText>
              <AppText style={[styles.factValue, { color: colors.text }]}>{value}</AppText>
            </View>
          ))}
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: port === null || templateId === null || saving }}
        disabled={port === null || templateId === null || saving}
        onPress={() => void submit()}
        style={[styles.button, { backgroundColor: colors.primary, opacity: port === null || templateId === null ? 0.5 : 1 }]}
        testID="sensor-assign"
      >
        {saving ? <ActivityIndicator size={14} color={colors.onPrimary} /> : <MaterialIcons name="check" size={18} color={colors.onPrimary} />}
        <AppText style={[styles.buttonText, { color: colors.onPrimary }]}>{saving ? 'Saving...' : 'Assign Sensor'}</AppText>
      </Pressable>
    </View>
  );
}

/** A sheet from the bottom that grows with its content and stays above the keyboard. */
export function SensorAddSheet({ open, ...props }: SensorAddSheetProps & { open: boolean }) {
  // Content is rendered only while open, which resets its state between openings. The veil comes
  // before the sheet so that it lies behind it, and a tap on it, the close button and the system's
  // back request all end in the same onClose. Keyboard padding is applied on iOS only.
  return (
    <Modal transparent visible={open} animationType="slide" onRequestClose={props.onClose} aria-label="Add Sensor">
      <Pressable style={styles.veil} onPress={props.onClose} accessibilityRole="button" accessibilityLabel="Close the sheet" testID="sensor-sheet-veil" />
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.bottom}>
        {open ? <SheetContent {...props} /> : null}
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The bottom style aligns its content to the lower edge, so the sheet takes only the height it
 * needs and grows upwards when the facts appear.
 */
const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.35)' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 16, paddingBottom: 28, gap: 4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  heading: { flex: 1, fontSize: 18, fontWeight: '600' },
  close: { padding: 4 },
  field: { marginBottom: 10 },
  label: { fontSize: 13, marginBottom: 4 },
  facts: { flexDirection: 'row', justifyContent: 'space-between', borderRadius: 10, padding: 10, marginVertical: 6 },
  fact: { alignItems: 'center', flex: 1 },
  factName: { fontSize: 10, fontWeight: '700', letterSpacing: 0.6 },
  factValue: { fontSize: 13, fontWeight: '600' },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 12, paddingVertical: 12, marginTop: 10 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
