/*
 * Opens the device form for a new or an existing device. DeviceFormScreen picks the way in: no
 * IMEI gives an empty form, a device handed over by navigation is used directly, and otherwise
 * FetchedDeviceForm loads the record first. All three end in DeviceForm, which connects the form
 * hook's values, errors and save to the page.
 */
import { useAtomValue } from 'jotai';
import { useLocalSearchParams } from 'expo-router';
import { deviceRecordProvider } from '@/core/api/device-api';
import { Device } from '@/core/models/device';
import { goBackOrHome } from '@/routing/navigate';
import { useNavObject } from '@/routing/use-nav-object';
import { useOnlineOnly } from '@/shared/hooks/use-online-only';
import { AsyncState } from '@/shared/widgets/async-state';
import { Screen } from '@/shared/widgets/screen';
import { DeviceFormSections } from './components/device-form-sections';
import { ForbiddenDialog } from './components/forbidden-dialog';
import { SaveAction } from './components/save-action';
import { useDeviceForm } from './use-device-form';

/**
 * Tests the class and not the fields, so a plain object with the same data does not pass and the
 * record is fetched.
 */
const isDevice = (v: unknown): v is Device => v instanceof Device;

function DeviceForm({ device }: { device?: Device }) {
  const form = useDeviceForm(device, goBackOrHome);
  // The save button runs this wrapped submit, not form.submit itself.
  const submit = useOnlineOnly(form.submit);
  return (
    <Screen
      title={form.creating ? 'Create Device' : 'Edit Device'}
      onBack={goBackOrHome}
      preset="scroll"
      actions={<SaveAction saving={form.saving} onPress={submit} />}
      overlay={<ForbiddenDialog message={form.forbidden} onClose={form.closeForbidden} />}
    >
      <DeviceFormSections creating={form.creating} values={form.values} errors={form.errors} set={form.set} setSpeedLimit={form.setSpeedLimit} />
    </Screen>
  );
}

/** A device opened by its link alone is read from the server first. */
function FetchedDeviceForm({ imei }: { imei: string }) {
  const query = useAtomValue(deviceRecordProvider(imei));
  return (
    <AsyncState value={query} onRetry={query.refetch} errorTitle="Could not load this device">
      {(device) => <DeviceForm device={device} />}
    </AsyncState>
  );
}

/** Creates a device ("/fleet/device-form") or edits one ("/fleet/device-form?imei=..."). */
export function DeviceFormScreen() {
  const { imei } = useLocalSearchParams<{ imei?: string }>();
  const sent = useNavObject(isDevice);
  // An empty imei parameter counts as none and opens the create form.
  if (!imei) return <DeviceForm />;
  // The handed-over device must match the route; one with another IMEI is ignored, or the wrong
  // device would be edited.
  if (sent?.imei === imei) return <DeviceForm device={sent} />;
  return <FetchedDeviceForm imei={imei} />;
}
