import { useAtomValue } from 'jotai';
import { deviceListProvider } from '@/core/providers/device-state-provider';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { DropdownField } from '@/shared/widgets/dropdown-field';

const ALL = '';

interface Props {
  pickedImei: string | null;
  onPick(imei: string | null): void;
}

/** The app bar's device filter: "All Devices" or one vehicle of the live list; hidden until the list is there. */
export function DevicePicker({ pickedImei, onPick }: Props) {
  const theme = useAppTheme();
  const devices = useAtomValue(deviceListProvider);
  if (devices.state !== 'hasData') return null;
  const options = [{ value: ALL, label: 'All Devices' }, ...devices.data.map((d) => ({ value: d.imei, label: d.name }))];
  return (
    <DropdownField
      label="Filter by device"
      // The bar is in the brand colour: a picked device shows as the filled funnel instead of a tint.
      icon={pickedImei ? 'filter-alt' : 'filter-list'}
      iconColor={theme.colors.appBarForeground}
      value={pickedImei ?? ALL}
      options={options}
      onChange={(imei) => onPick(imei === ALL ? null : imei)}
      testID="alert-device-picker"
    />
  );
}
