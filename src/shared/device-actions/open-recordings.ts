import type { Device } from '@/core/models/device';
import { hostedRequest } from './hosted-request';

const recordingsSheet = hostedRequest<Device>();

/** Opens the sheet of the audio recordings the server keeps for a vehicle; the fleet shell hosts it. */
export const openRecordings = (device: Device): void => recordingsSheet.send(device);

/** For the one view that draws the recordings sheet. */
export const useRecordingsHost = recordingsSheet.useHost;
