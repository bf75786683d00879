/*
 * Shows a dialog for giving a driver a vehicle or taking it away, and reports the outcome without
 * saving anything itself. `AssignDialog` decides whether the dialog exists, `OpenDialog` holds the
 * choice while it is open. Each way out goes through `onClose`, and the parent hides the dialog by
 * passing a null driver.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { vehicleLabelOf } from '@/core/drivers/driver-filter';
import type { Device } from '@/core/models/device';
import type { Driver } from '@/core/models/driver';
import { Dialog } from '@/shared/dialogs/dialog';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { DropdownField } from '@/shared/widgets/dropdown-field';
import type { AssignChoice } from '../drivers-actions';
import { vehicleStripColors } from '../drivers-format';

interface Props {
  /** The driver whose vehicle is chosen; none hides the dialog. */
  driver: Driver | null;
  vehicles: readonly Device[];
  /**
   * Receives null for a dismissal or Cancel, 'unassign' for taking the vehicle away, or an object
   * with the chosen `imei`.
   */
  onClose(choice: AssignChoice | null): void;
}

/** Chooses the vehicle a driver drives, or takes it away. */
export function AssignDialog({ driver, ...rest }: Props) {
  // Mounted per opening, so the choice starts from the driver's vehicle each time.
  return driver === null ? null : <OpenDialog driver={driver} {...rest} />;
}

/**
 * `useState` reads its first value only on mount, which is why this part is kept separate from the
 * wrapper that mounts it.
 */
function OpenDialog({ driver, vehicles, onClose }: Props & { driver: Driver }) {
  const theme = useAppTheme();
  // An empty IMEI is no vehicle: nothing chosen, so Assign waits for a choice.
  const [imei, setImei] = useState<string | null>(driver.assignedImei ? driver.assignedImei : null);
  // Taken from the driver and not from the dropdown, so the strip goes on naming the present
  // vehicle while another is being picked.
  const current = vehicleLabelOf(driver);
  const strip = vehicleStripColors(theme);
  // Unassign is offered only to a driver who has a vehicle. Assign is disabled while `imei` is
  // null, and the check inside its `onPress` also narrows the type to a string for `onClose`.
  // Options show the IMEI beside the name, so vehicles with equal names can be told apart.
  return (
    <Dialog
      visible
      title={`Assign Vehicle — ${driver.name}`}
      onDismiss={() => onClose(null)}
      testID="assign-vehicle"
      actions={[
        ...(driver.hasVehicle ? [{ label: 'Unassign', danger: true, onPress: () => onClose('unassign'), testID: 'assign-vehicle-unassign' }] : []),
        { label: 'Cancel', onPress: () => onClose(null), testID: 'assign-vehicle-cancel' },
        { label: 'Assign', primary: true, disabled: imei === null, onPress: () => imei !== null && onClose({ imei }), testID: 'assign-vehicle-assign' },
      ]}
    >
      {current !== null ? (
        <View style={[styles.strip, { backgroundColor: strip.background }]} testID="assign-vehicle-current">
          <MaterialIcons name="directions-car" size={18} color={strip.text} />
          <AppText style={{ color: strip.text }}>{`Current: ${current}`}</AppText>
        </View>
      ) : null}
      <DropdownField
        label="Vehicle"
        outlined
        placeholder="Select vehicle"
        value={imei}
        options={vehicles.map((d) => ({ value: d.imei, label: `${d.name} (${d.imei})` }))}
        onChange={setImei}
        testID="assign-vehicle-choice"
      />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 10, padding: 10 },
});
