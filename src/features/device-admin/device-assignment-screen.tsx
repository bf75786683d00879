/*
 * Lets an admin choose the devices of one user by joining three parts: a source that loads and
 * saves the assignments, an editor that holds the changed set, and the shared AssignmentPage that
 * draws both. Menu entries and tiles change the set through editor.edit, passing a function from
 * the current edits to the next.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalSearchParams } from 'expo-router';
import { poolDeviceSubtitle, poolVehicle } from '@/core/devices/device-assignment';
import { replacedBy, toggled } from '@/core/devices/assignment-edits';
import { useCanChange } from '@/shared/hooks/use-can-change';
import { AssignmentPage } from './components/assignment-page';
import { AssignmentTile } from './components/assignment-tile';
import { useAssignmentEditor } from './use-assignment-editor';
import { useDeviceAssignmentSource } from './use-assignments';

/**
 * Keyed by the kinds poolVehicle returns; as const keeps the icon names as literals, which the
 * name prop of MaterialIcons needs.
 */
const VEHICLE_ICONS = { lorry: 'local-shipping', bus: 'directions-bus', 'two-wheeler': 'two-wheeler', car: 'directions-car' } as const;

/** Which devices one user sees ("/fleet/device-assignment/:userId?name=..."). */
export function DeviceAssignmentScreen() {
  // A missing parameter becomes an empty string, so the hooks below get strings in any case.
  const { userId = '', name = '' } = useLocalSearchParams<{ userId: string; name?: string }>();
  const source = useDeviceAssignmentSource(userId, name);
  const editor = useAssignmentEditor(source);
  // One flag governs both ways of editing: without it the menu is undefined and the tiles get no
  // onToggle, so the set can be read but not changed.
  const mayChange = useCanChange();
  return (
    <AssignmentPage
      title="Device Assignment"
      subtitle={name}
      searchHint="Search devices..."
      source={source}
      editor={editor}
      menu={
        mayChange
          ? [
              // The whole pool, whatever the search shows.
              { label: 'Select All', run: () => editor.edit((e) => replacedBy(e, editor.items.map((d) => d.imei))) },
              { label: 'Clear All', run: () => editor.edit((e) => replacedBy(e, [])) },
            ]
          : undefined
      }
      words={{ on: 'assigned', off: 'available' }}
      groupTitles={{ on: 'Assigned', off: 'Available' }}
      empty={{ icon: 'devices', text: 'No devices found', what: 'devices of this user' }}
      mayChange={mayChange}
      renderTile={(device, on) => (
        <AssignmentTile
          title={device.name}
          subtitle={poolDeviceSubtitle(device)}
          on={on}
          onToggle={mayChange ? () => editor.edit((e) => toggled(e, device.imei)) : undefined}
          leading={(color) => <MaterialIcons name={VEHICLE_ICONS[poolVehicle(device.model)]} size={22} color={color} />}
          testID={`assign-device-${device.imei}`}
        />
      )}
    />
  );
}
