/*
 * Lays out the fields of the device form, grouped under section titles, for both creating and
 * editing a device. It keeps no state: values and errors come in through the props, and each
 * change goes straight back through set, or through setSpeedLimit for the speed limit. Text
 * inputs, dropdowns and the switch all read from the same values object, so the caller must pass
 * back an updated one for a change to show.
 */
import { StyleSheet, Switch, View } from 'react-native';
import { MAP_ICONS, VEHICLE_TYPES, type DeviceFormErrors, type DeviceFormValues } from '@/core/devices/device-form';
import { DropdownField } from '@/shared/widgets/dropdown-field';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { FormField } from './form-field';
import { SpeedLimitStepper } from './speed-limit-stepper';

interface Props {
  /**
   * Its one effect here is on the IMEI field, which can be typed in only while a device is being
   * created.
   */
  creating: boolean;
  values: DeviceFormValues;
  /**
   * Only the errors for imei, name, fuelConsumption and fuelPrice are shown. A new validation rule
   * on another field also needs its error passed to that field below.
   */
  errors: DeviceFormErrors;
  /**
   * The type parameter ties each value to its key, but the casts used for text fields and
   * dropdowns bypass that check, so a mismatch there would not be caught by the compiler.
   */
  set<K extends keyof DeviceFormValues>(key: K, value: DeviceFormValues[K]): void;
  /**
   * The stepper reports through this callback and not through set, which leaves handling of the
   * number to the caller.
   */
  setSpeedLimit(n: number): void;
}

/**
 * Only the label is put in capitals; the value stays as listed, so that is what the form stores.
 * An entry 'abc' would become the value 'abc' with the label 'ABC'.
 */
const upper = (list: readonly string[]) => list.map((value) => ({ value, label: value.toUpperCase() }));
/**
 * Both option lists are built once when the module loads, as their sources are constants.
 */
const TYPE_OPTIONS = upper(VEHICLE_TYPES);
const ICON_OPTIONS = upper(MAP_ICONS);

function Section({ title }: { title: string }) {
  const { colors } = useAppTheme();
  return <AppText style={[styles.section, { color: colors.primaryText }]}>{title.toUpperCase()}</AppText>;
}

/** The five sections of the device form. */
export function DeviceFormSections({ creating, values, errors, set, setSpeedLimit }: Props) {
  const { colors } = useAppTheme();
  // Makes the value and onChange pair that is spread into a FormField. It treats the field as a
  // string in both directions, so it must be used only with text keys; active, a boolean, goes
  // through its own switch instead.
  const text = (key: keyof DeviceFormValues) => ({ value: values[key] as string, onChange: (t: string) => set(key, t as never) });
  return (
    <View style={styles.body}>
      <Section title="Identification" />
      <FormField label="IMEI *" {...text('imei')} error={errors.imei} note="Unique hardware identifier. Cannot be changed later." keyboardType="number-pad" editable={creating} testID="field-imei" />
      <FormField label="Display Name *" {...text('name')} error={errors.name} testID="field-name" />
      <Section title="Hardware & Network" />
      <FormField label="SIM Number / ICCID" {...text('sim')} testID="field-sim" />
      <FormField label="GPS Tracker Model" {...text('gpsDevice')} note="e.g. gt06 (5000), teltonika (5006), jt808 (5015), jimi (5030), concox (5223), prax (5001)" testID="field-gps-device" />
      <Section title="Vehicle Details" />
      <View style={styles.row}>
        <DropdownField outlined label="Vehicle Type" placeholder="Vehicle Type" value={values.vehicleType} options={TYPE_OPTIONS} onChange={(v) => set('vehicleType', v as never)} style={styles.grow} testID="field-vehicle-type" />
        <DropdownField outlined label="Map Icon" placeholder="Map Icon" value={values.mapIcon} options={ICON_OPTIONS} onChange={(v) => set('mapIcon', v as never)} style={styles.grow} testID="field-map-icon" />
      </View>
      <FormField label="Vehicle Make/Model" {...text('model')} testID="field-model" />
      <View style={styles.row}>
        <FormField label="Plate Number" {...text('plate')} testID="field-plate" />
        <FormField label="VIN" {...text('vin')} testID="field-vin" />
      </View>
      <Section title="Counters & Economics" />
      <View style={styles.row}>
        <FormField label="Fuel Consumption" {...text('fuelConsumption')} error={errors.fuelConsumption} suffix="L/100km" keyboardType="decimal-pad" testID="field-fuel-consumption" />
        <FormField label="Fuel Price / L" {...text('fuelPrice')} error={errors.fuelPrice} prefix="$" keyboardType="decimal-pad" testID="field-fuel-price" />
      </View>
      <SpeedLimitStepper value={values.speedLimit} onChange={setSpeedLimit} />
      <Section title="Additional" />
      <FormField label="Internal Notes" {...text('notes')} lines={3} testID="field-notes" />
      <View style={styles.switchRow}>
        <View style={styles.grow}>
          <AppText style={{ color: colors.text }}>Active</AppText>
          <AppText style={[styles.small, { color: colors.textMuted }]}>Allow this device to connect and transmit data</AppText>
        </View>
        <Switch
          accessibilityLabel="Active"
          value={values.active}
          onValueChange={(on) => set('active', on)}
          trackColor={{ true: colors.control, false: colors.controlOff }}
          testID="field-active"
        />
      </View>
    </View>
  );
}

/**
 * The grow style lets the two dropdowns share their row equally, and in the switch row it pushes
 * the switch to the far edge.
 */
const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 48 },
  section: { fontWeight: '700', marginTop: 12, marginBottom: 8 },
  row: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  grow: { flex: 1 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  small: { fontSize: 12 },
});
