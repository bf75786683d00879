/*
 * Draws the form for one report type and reports each edit upwards as a partial change; the values
 * themselves live in the parent. Its only own state is whether the date picker is open. Preset
 * chips and picker both write the same `period`, and the highlighted chip is worked out from that
 * period instead of being remembered. At the end stands the generate button, or a note for users
 * whose role may not generate.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { ReportFormat } from '@/core/api/report-api';
import type { Device } from '@/core/models/device';
import type { ReportType } from '@/core/models/report-type';
import { activePreset, applyPreset, wholeDays, type PeriodPreset } from '@/core/reports/report-period';
import { formatLocal } from '@/core/utils/time';
import { useCanChange } from '@/shared/hooks/use-can-change';
import { cssColor, OrvoColors } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { DropdownField } from '@/shared/widgets/dropdown-field';
import { RoleNote } from '@/shared/widgets/role-note';
import { hourText } from '../report-texts';
import type { ReportsForm } from '../use-reports-form';
import { ChoiceChip } from './choice-chip';
import { DateRangePicker } from '@/shared/pickers/date-range-picker';

/**
 * The keys are handed to `applyPreset` and compared with what `activePreset` returns. "Custom" is
 * missing because it has no period of its own: its chip is drawn separately and opens the picker.
 */
const PRESETS: { key: PeriodPreset; label: string }[] = [
  { key: 'today', label: 'Today' },
  { key: 'yesterday', label: 'Yesterday' },
  { key: '7days', label: 'Last 7 Days' },
  { key: '30days', label: 'Last 30 Days' },
];

/**
 * `value` is what goes into the form, `label` is only shown: choosing "Excel" stores "xlsx".
 */
const FORMATS: { value: ReportFormat; label: string; icon: 'picture-as-pdf' | 'table-chart' | 'grid-on' }[] = [
  { value: 'pdf', label: 'PDF', icon: 'picture-as-pdf' },
  { value: 'csv', label: 'CSV', icon: 'table-chart' },
  { value: 'xlsx', label: 'Excel', icon: 'grid-on' },
];

/**
 * Values are strings for the dropdown, from "0" shown as "00:00" to "23" shown as "23:00". There
 * is no "24:00" entry.
 */
const HOURS = Array.from({ length: 24 }, (_, h) => ({ value: String(h), label: hourText(h) }));

interface Props {
  /**
   * The current values, read but not altered here. An edit becomes visible only once the parent
   * passes a new form back.
   */
  form: ReportsForm;
  reportTypes: readonly ReportType[];
  devices: readonly Device[];
  /**
   * While true, the button is disabled and shows a spinner, so a second press cannot start another
   * report.
   */
  generating: boolean;
  /**
   * Receives only the fields that changed, for example `{ format: 'csv' }`, so the parent must
   * merge them into the form and keep the rest.
   */
  onChange: (changes: Partial<ReportsForm>) => void;
  onGenerate: () => void;
}

/** The form of one report type: device, period, format, title and hours; every change goes back to the screen. */
export function ReportsParamsBody({ form, reportTypes, devices, generating, onChange, onGenerate }: Props) {
  // Decides only what stands at the end of the form. The fields above stay editable for a user who
  // may not generate.
  const mayGenerate = useCanChange();
  const theme = useAppTheme();
  // The picker is mounted only while this is true, so each opening starts from the form's current
  // period, and cancelling leaves that period as it was. The "Custom" chip and the date row both
  // open it.
  const [picking, setPicking] = useState(false);
  // Read on each render, for the highlighted chip and the picker's limits. The preset chips take a
  // fresh time when pressed: a form drawn at 23:59 and pressed on "Today" at 00:01 must use the
  // new day. The picker reaches back 365 days, and `Date` rolls the negative day over: on 15 March
  // 2025 the day is 15 - 365 = -350, which gives 15 March 2024.
  const now = new Date();
  // Undefined when the chosen type is not among the loaded ones. Only the description box is then
  // left out; the rest of the form works without it.
  const type = reportTypes.find((t) => t.id === form.selectedType);
  // Null when the period matches no preset, and that is what selects "Custom". Choosing dates
  // therefore needs no extra flag in the form.
  const preset = activePreset(form.period, now);
  const headerColor = theme.colors.secondary;
  // With `keyboardShouldPersistTaps` set to "handled", a tap on a chip or button works at once
  // while the title field has the keyboard open. By default the first tap would only close the
  // keyboard.
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      {type ? (
        <View style={[styles.description, { borderColor: theme.colors.inputBorder, backgroundColor: theme.colors.card }]} testID="report-description">
          <AppText style={[styles.descriptionTitle, { color: theme.colors.primaryText }]}>Description</AppText>
          <AppText style={[styles.descriptionText, { color: theme.colors.text }]}>{type.description}</AppText>
        </View>
      ) : null}

      <Header text="Device" />
      <DropdownField
        label="Device"
        value={form.selectedImei}
        placeholder="Select a device"
        outlined
        options={devices.map((d) => ({
          value: d.imei,
          label: d.name,
          leading: <View style={[styles.dot, { backgroundColor: cssColor(OrvoColors.statusColor(d.effectiveMotionState)) }]} />,
        }))}
        onChange={(imei) => onChange({ selectedImei: imei })}
        testID="report-device"
      />

      <Header text="Date Range" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} accessibilityRole="radiogroup">
        {PRESETS.map((p) => (
          <ChoiceChip key={p.key} label={p.label} selected={preset === p.key} onPress={() => onChange({ period: applyPreset(p.key, new Date()) })} testID={`preset-${p.key}`} />
        ))}
        <ChoiceChip label="Custom" selected={preset === null} onPress={() => setPicking(true)} testID="preset-custom" />
      </ScrollView>
      <Pressable onPress={() => setPicking(true)} accessibilityRole="button" accessibilityHint="Change dates" style={[styles.range, { borderColor: theme.colors.inputBorder }]} testID="report-range">
        <MaterialIcons name="calendar-today" size={20} color={theme.colors.primaryText} />
        <AppText style={[styles.rangeText, { color: theme.colors.text }]} testID="report-range-text">
          {`${formatLocal(form.period.from, 'dd MMM yyyy')} — ${formatLocal(form.period.to, 'dd MMM yyyy')}`}
        </AppText>
        <MaterialIcons name="edit" size={16} color={headerColor} />
      </Pressable>

      <Header text="Format" />
      <View style={styles.formats} accessibilityRole="radiogroup">
        {FORMATS.map((f) => (
          <ChoiceChip key={f.value} wide label={f.label} icon={f.icon} selected={form.format === f.value} onPress={() => onChange({ format: f.value })} testID={`format-${f.value}`} />
        ))}
      </View>

      <Header text="Report Title (optional)" />
      <View style={[styles.titleField, { borderColor: theme.colors.inputBorder }]}>
        <MaterialIcons name="edit-note" size={22} color={headerColor} />
        <TextInput
          value={form.title}
          onChangeText={(title) => onChange({ title })}
          placeholder="e.g. Daily Fleet Summary"
          placeholderTextColor={theme.colors.inputHint}
          style={[styles.titleInput, { color: theme.colors.text }]}
          accessibilityLabel="Report title"
          testID="report-title"
        />
      </View>
      <AppText style={[styles.hint, { color: theme.colors.secondary }]}>Names the report in your history; left empty, the report type and start date are used.</AppText>

      <Header text="Time of Day" />
      <AppText style={[styles.hint, { color: theme.colors.secondary }]}>Restrict report to specific hours (e.g. 09:00–18:00)</AppText>
      <View style={styles.hours}>
        <HourField label="From" hour={form.fromHour} onChange={(h) => onChange({ fromHour: h })} testID="report-from-hour" />
        <AppText style={[styles.dash, { color: theme.colors.secondary }]}>—</AppText>
        <HourField label="To" hour={form.toHour} onChange={(h) => onChange({ toHour: h })} testID="report-to-hour" />
      </View>

      {mayGenerate ? (
        <Pressable
          onPress={onGenerate}
          disabled={generating}
          accessibilityRole="button"
          accessibilityState={{ disabled: generating, busy: generating }}
          style={[styles.generate, { backgroundColor: theme.colors.primary }]}
          testID="report-generate"
        >
          {generating ? <ActivityIndicator size={20} color={theme.colors.onPrimary} accessibilityLabel="Generating" /> : <MaterialIcons name="play-arrow" size={22} color={theme.colors.onPrimary} />}
          <AppText style={[styles.generateText, { color: theme.colors.onPrimary }]}>{generating ? 'Generating…' : 'Generate Report'}</AppText>
        </Pressable>
      ) : (
        <View style={styles.refused}>
          <RoleNote action="generate reports" />
        </View>
      )}

      {picking ? (
        <DateRangePicker
          visible
          initial={{ start: form.period.from, end: form.period.to }}
          first={new Date(now.getFullYear(), now.getMonth(), now.getDate() - 365)}
          last={now}
          onCancel={() => setPicking(false)}
          onConfirm={(start, end) => {
            // Closes the picker in the same step that hands over the new dates, so it does not
            // stay open over the updated form.
            setPicking(false);
            // The two picked dates pass through `wholeDays` to become a period, the same shape a
            // preset produces, so the rest of the form need not know which way it was chosen.
            onChange({ period: wholeDays(start, end) });
          }}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * Caption above a section. The header role lets screen readers announce it as a heading.
 */
function Header({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <AppText style={[styles.header, { color: theme.colors.secondary }]} accessibilityRole="header">
      {text}
    </AppText>
  );
}

/**
 * Translates between the form's numeric hour and the dropdown's string values: 9 becomes "9" and
 * finds the option "09:00", and picking "18" reports the number 18. `String(hour)` must match a
 * value in `HOURS` exactly, so a padded "09" would find no option.
 */
function HourField({ label, hour, onChange, testID }: { label: string; hour: number; onChange: (h: number) => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.hourField}>
      <AppText style={[styles.hourLabel, { color: theme.colors.secondary }]}>{label}</AppText>
      <DropdownField label={label} value={String(hour)} options={HOURS} outlined onChange={(h) => onChange(Number(h))} testID={testID} />
    </View>
  );
}

/**
 * The hour row aligns to the bottom, and the dash has padding below it, so that it sits beside the
 * dropdowns and not beside their labels. The generate button has a fixed height, so swapping its
 * icon for the spinner does not move the layout.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 10, paddingBottom: 32 },
  description: { borderRadius: 12, borderWidth: 1, padding: 14, gap: 4 },
  descriptionTitle: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  descriptionText: { fontSize: 13 },
  header: { fontSize: 14, fontWeight: '600', marginTop: 10 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  chips: { gap: 6 },
  range: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, padding: 14 },
  rangeText: { flex: 1, fontSize: 14, fontWeight: '500' },
  formats: { flexDirection: 'row', gap: 10 },
  titleField: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  titleInput: { flex: 1, fontSize: 14, paddingVertical: 12 },
  hint: { fontSize: 12 },
  hours: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  hourField: { flex: 1, gap: 4 },
  hourLabel: { fontSize: 12 },
  dash: { fontSize: 18, paddingBottom: 12 },
  generate: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 52, borderRadius: 14, marginTop: 16 },
  generateText: { fontSize: 16, fontWeight: '600' },
  refused: { marginTop: 16 },
});
