/*
 * Takes one location request through the service check, the permission and a high-accuracy fix, in
 * that order, and turns an error thrown on the way into a logged 'none' instead of a rejection.
 */
import { debugLog, errorText } from '@/core/utils/logger';
import type { LocationFacility } from '@/platform/location/location';
import type { LatLng } from '@/shared/map/map-types';

export type LocateOutcome = { readonly kind: 'found'; readonly position: LatLng } | { readonly kind: 'message'; readonly text: string } | { readonly kind: 'none' };

/** The phone's position for "Locate Me", or the message to show when it cannot be had. */
export async function locateUser(location: LocationFacility): Promise<LocateOutcome> {
  try {
    if (!(await location.servicesEnabled())) return { kind: 'message', text: 'Location services are disabled.' };
    let permission = await location.checkPermission();
    if (permission === 'denied') {
      permission = await location.requestPermission();
      // A refusal at the prompt ends without a message, while a request that comes back
      // 'deniedForever' passes this test and gets its text from the check below.
      if (permission === 'denied') return { kind: 'none' };
    }
    if (permission === 'deniedForever') return { kind: 'message', text: 'Location permissions are permanently denied.' };
    const fix = await location.getCurrentPosition('high');
    return { kind: 'found', position: { latitude: fix.latitude, longitude: fix.longitude } };
  } catch (err) {
    debugLog(`[LiveMap] Error locating user: ${errorText(err)}`);
    return { kind: 'none' };
  }
}
