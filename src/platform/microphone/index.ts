import { PermissionsAndroid, Platform } from 'react-native';

/**
 * Asks for the microphone when not yet granted. Android asks here; on iOS the
 * system asks when the player page first uses it, so the answer is yes.
 */
export async function requestMicrophone(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const permission = PermissionsAndroid.PERMISSIONS.RECORD_AUDIO;
  if (await PermissionsAndroid.check(permission)) return true;
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
}
