/*
 * Renders the searchable device list and, for a role that may change things, the ways to add, edit
 * and delete. The list, the search text and the device waiting for deletion live in
 * useDeviceManagement; the screen holds no state of its own and passes the hook's values to
 * ListScreen. Deleting takes two steps: the card's action stores the device in page.asking, which
 * makes the dialog visible, and the dialog's confirm then runs confirmDelete. The other card
 * actions leave for routes built from the device's IMEI.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, View } from 'react-native';
import { router } from 'expo-router';
import type { Device } from '@/core/models/device';
import { goBackOrHome, pushRoute, pushWithObject } from '@/routing/navigate';
import { Routes } from '@/routing/routes';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { ConfirmDialog } from '@/shared/widgets/confirm-dialog';
import { ListScreen } from '@/shared/widgets/list-screen';
import { CompactDeviceCard } from './components/compact-device-card';
import { SearchField } from '@/shared/widgets/search-field';
import { useCanChange } from '@/shared/hooks/use-can-change';
import { deleteQuestion } from './device-admin-format';
import { useDeviceManagement } from './use-device-management';

/**
 * Kept outside the component so that each render passes the same style object.
 */
const SEARCH_GAP = { margin: 12 };

/**
 * The testID comes from the icon name, giving admin-refresh and admin-add, so swapping an icon
 * also changes the id.
 */
function BarButton({ icon, label, onPress }: { icon: 'refresh' | 'add'; label: string; onPress(): void }) {
  const { colors } = useAppTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={{ padding: 8 }} testID={`admin-${icon}`}>
      <MaterialIcons name={icon} size={22} color={colors.appBarForeground} />
    </Pressable>
  );
}

/** Every device, to add, edit and delete; a role that only reads sees the list alone. */
export function DeviceManagementScreen() {
  const page = useDeviceManagement();
  const mayChange = useCanChange();
  // Without the right to change, the card gets undefined instead of an actions object, not
  // callbacks that refuse.
  const renderItem = (device: Device) => (
    <CompactDeviceCard
      device={device}
      actions={
        mayChange
          ? {
              // Edit hands the whole device over with the route; the sensor and user pages get
              // just the IMEI, plus the name for users.
              onEdit: () => pushWithObject(Routes.deviceEdit(device.imei), device),
              onSensors: () => pushRoute(() => Routes.sensorSettings(device.imei)),
              onUsers: () => pushRoute(() => Routes.userAssignment(device.imei, device.name)),
              onDelete: () => page.askDelete(device),
            }
          : undefined
      }
    />
  );
  return (
    <ListScreen
      title="Device Management"
      onBack={goBackOrHome}
      actions={
        <View style={{ flexDirection: 'row' }}>
          <BarButton icon="refresh" label="Refresh" onPress={page.reload} />
          {mayChange ? <BarButton icon="add" label="Add device" onPress={() => router.push(Routes.deviceCreate as never)} /> : null}
        </View>
      }
      above={<SearchField value={page.search} onChange={page.setSearch} hint="Search devices (Name, IMEI)..." testID="admin-search" style={SEARCH_GAP} />}
      value={page.shown}
      keyOf={(d) => d.imei}
      renderItem={renderItem}
      onRefresh={page.refetch}
      errorTitle="Could not load the devices"
      empty={{ icon: 'directions-car', title: 'No devices found', message: 'Add a device with + above, or change the search.' }}
      overlay={
        <ConfirmDialog
          visible={page.asking !== null}
          title="Delete Device"
          message={page.asking ? deleteQuestion(page.asking) : undefined}
          confirmLabel="Delete"
          destructive
          onCancel={page.cancelDelete}
          onConfirm={() => void page.confirmDelete()}
          testID="delete-dialog"
        />
      }
    />
  );
}
