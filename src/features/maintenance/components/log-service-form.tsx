/*
 * Collects the details of one service and hands them to the caller on Save; it sends nothing
 * itself. The inputs are held in local state, with cost and odometer kept as typed text that is
 * turned into numbers later, when the service is logged. The date is moved a day at a time, within
 * a window that ends at the opening time and starts at midnight 365 days before. Save needs just a
 * vehicle, so blank notes, cost and odometer are accepted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { deviceFetchListProvider } from '@/core/api/device-api';
import { formatLocal } from '@/core/utils/time';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { DropdownField } from '@/shared/widgets/dropdown-field';
import type { ServiceEntry } from '../maintenance-actions';
import { earliestServiceDay, SERVICE_TYPES } from '../maintenance-format';

/**
 * Used for greying out the "Day before" button. With the earliest day at 10 March 00:00, a date of
 * 11 March 00:00 minus this equals the limit and the button stays active; on 10 March it is
 * disabled.
 */
const DAY = 86_400_000;

/**
 * `openedAt` is both the starting date and the upper limit, so it should stay the same while the
 * form is open. A null `imei` means no vehicle was chosen beforehand, which keeps Save disabled
 * until one is picked.
 */
interface Props {
  imei: string | null;
  openedAt: Date;
  onSave(entry: ServiceEntry): void;
}

/** The vehicle, type, notes, cost, odometer and date of a service; values start fresh on each opening. */
export function LogServiceForm({ imei: preselected, openedAt, onSave }: Props) {
  const theme = useAppTheme();
  // Whatever the list holds now; a list still loading offers no vehicles yet.
  const devices = useAtomValue(deviceFetchListProvider).data ?? [];
  // The prop only seeds this state: a different `imei` passed to a form that is already mounted
  // does not change the selection.
  const [imei, setImei] = useState<string | null>(preselected);
  // Must be one of the `type` keys in `SERVICE_TYPES`, as the dropdown's options are built from
  // that table.
  const [type, setType] = useState('oil_change');
  const [description, setDescription] = useState('');
  const [cost, setCost] = useState('');
  const [odometer, setOdometer] = useState('');
  const [date, setDate] = useState(openedAt);
  const earliest = earliestServiceDay(openedAt).getTime();
  // Moves the date by whole calendar days and silently ignores a step outside the window. Opened
  // on 10 March at 12:00, a step forward gives 11 March 00:00, which is past `openedAt` and
  // dropped; a step back gives 9 March 00:00 and is taken.
  const stepDay = (days: number) => {
    // Works on a copy: changing the Date held in state would alter it even when the step is
    // refused, and React would see the same object and skip the render.
    const next = new Date(date);
    // `setDate` carries over month ends, so one day before 1 March becomes the last day of
    // February.
    next.setDate(next.getDate() + days);
    // Midnight lets the user come back to the opening day, as 10 March 00:00 is not later than 10
    // March 12:00. It also means the original time of day is gone after the first step.
    next.setHours(0, 0, 0, 0);
    if (next.getTime() >= earliest && next.getTime() <= openedAt.getTime()) setDate(next);
  };
  const field = [styles.input, { color: theme.colors.text, backgroundColor: theme.colors.inputFill, borderColor: theme.colors.inputBorder }];
  // The dropdown is given null while the held `imei` is not among these, for example before the
  // list has loaded. The state keeps the `imei`, so the vehicle shows as selected once it appears
  // in the list.
  const vehicles = devices.map((d) => ({ value: d.imei, label: d.name }));
  return (
    <View style={styles.form}>
      <AppText style={[styles.title, { color: theme.colors.text }]}>Log New Service</AppText>
      <DropdownField label="Vehicle" placeholder="Select vehicle" value={vehicles.some((v) => v.value === imei) ? imei : null} options={vehicles} onChange={setImei} outlined testID="service-vehicle" />
      <DropdownField
        label="Service Type"
        value={type}
        options={SERVICE_TYPES.map((t) => ({ value: t.type, label: t.label, leading: <MaterialIcons name={t.sheetIcon as never} size={20} color={theme.colors.primaryText} /> }))}
        onChange={setType}
        outlined
        testID="service-type"
      />
      <TextInput accessibilityLabel="Description" placeholder="Description" placeholderTextColor={theme.colors.inputHint} value={description} onChangeText={setDescription} multiline numberOfLines={2} style={field} testID="service-description" />
      <View style={styles.row}>
        <TextInput accessibilityLabel="Cost (₹)" placeholder="Cost (₹)" placeholderTextColor={theme.colors.inputHint} value={cost} onChangeText={setCost} keyboardType="numeric" style={[field, styles.half]} testID="service-cost" />
        <TextInput accessibilityLabel="Odometer (km)" placeholder="Odometer (km)" placeholderTextColor={theme.colors.inputHint} value={odometer} onChangeText={setOdometer} keyboardType="numeric" style={[field, styles.half]} testID="service-odometer" />
      </View>
      <View style={[styles.date, { borderColor: theme.colors.inputBorder }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Day before" onPress={() => stepDay(-1)} disabled={date.getTime() - DAY < earliest} testID="service-day-before">
          <MaterialIcons name="chevron-left" size={24} color={theme.colors.text} />
        </Pressable>
        <MaterialIcons name="calendar-today" size={18} color={theme.colors.textMuted} />
        <AppText style={[styles.grow, { color: theme.colors.text }]} testID="service-date">{formatLocal(date, 'dd MMM yyyy')}</AppText>
        <Pressable accessibilityRole="button" accessibilityLabel="Day after" onPress={() => stepDay(1)} testID="service-day-after">
          <MaterialIcons name="chevron-right" size={24} color={theme.colors.text} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: imei === null }}
        disabled={imei === null}
        onPress={() => imei !== null && onSave({ imei, type, description, date, cost, odometer })}
        style={[styles.save, { backgroundColor: theme.colors.primary, opacity: imei === null ? 0.5 : 1 }]}
        testID="service-save"
      >
        <AppText style={[styles.saveText, { color: theme.colors.onPrimary }]}>Save Service Log</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
  title: { fontSize: 18, fontWeight: '700' },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10, fontSize: 15 },
  row: { flexDirection: 'row', gap: 12 },
  grow: { flex: 1 },
  // A text field has a width of its own on the web: without a zero basis two of them overflow the row.
  half: { flex: 1, flexBasis: 0, minWidth: 0 },
  date: { flexDirection: 'row', alignItems: 'center', gap: 10, borderWidth: 1, borderRadius: 12, paddingHorizontal: 8, minHeight: 48 },
  save: { alignItems: 'center', borderRadius: 12, paddingVertical: 14 },
  saveText: { fontSize: 16, fontWeight: '600' },
});
