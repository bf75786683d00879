/*
 * Lists, creates, changes and deletes geofences on one shared list that geofencesState seeds
 * around the first two vehicles. Rows are loose records: apart from the name and type checked on
 * creation, the fields of a request are stored as sent. Ids are the server's own, so neither
 * creating nor changing a geofence lets the body choose one.
 */
import type { Router } from '../http/router';
import { areaState, type StandIn } from '../stand-in';
import { answerShape, bodyObject, invalid, listAnswer, notFound, signedIn } from './area-kit';

/** Geofences. Shapes ("geofences"): normal {geofences}; "data"; "none". */

interface GeofencesState {
  geofences: Record<string, unknown>[];
  nextId: number;
}

export function geofencesState(standIn: StandIn): GeofencesState {
  return areaState(standIn, 'geofences', () => {
    const d = standIn.fleet.devices[0];
    // Without any vehicle the depot and the city centre fall back to a fixed point, so these two
    // zones exist for an empty fleet as well.
    const lat = d?.lat ?? 25.2;
    const lon = d?.lon ?? 55.27;
    // The second vehicle stands under parking guard, in the zone it would make.
    const parked = standIn.fleet.devices[1];
    const parking = parked
      ? [{ id: 'gf-3', name: `\u{1F17F}\uFE0F Parking \u2014 ${parked.name}`, type: 'circle', category: 'parking', coordinates: { center: [parked.lat, parked.lon], radius: 150 }, color: '#00BCD4', device_id: parked.imei, active: true }]
      : [];
    return {
      nextId: 4,
      geofences: [
        { id: 'gf-1', name: 'Depot', type: 'circle', category: 'depot', coordinates: { center: [lat, lon], radius: 400 }, color: '#3B82F6', active: true, alert_on_entry: false, alert_on_exit: true },
        {
          id: 'gf-2',
          name: 'City centre',
          type: 'polygon',
          category: 'zone',
          coordinates: { points: [[[lat + 0.01, lon - 0.01], [lat + 0.01, lon + 0.01], [lat - 0.01, lon + 0.01], [lat - 0.01, lon - 0.01]]] },
          color: '#10B981',
          active: true,
        },
        ...parking,
      ],
    };
  });
}

export function registerGeofenceRoutes(router: Router, standIn: StandIn): void {
  router.get('/api/geofences', signedIn(standIn, () => ({
    body: listAnswer(answerShape(standIn, 'geofences'), 'geofences', geofencesState(standIn).geofences),
  })));

  router.post('/api/geofences', signedIn(standIn, (ctx) => {
    const b = bodyObject(ctx);
    if (typeof b.name !== 'string' || b.name.trim() === '') return invalid('name is required');
    if (b.type !== 'circle' && b.type !== 'polygon') return invalid('type must be circle or polygon');
    const state = geofencesState(standIn);
    // The order of the spread matters: active is a default the body may override, while id comes
    // last and wins over an id in the body. The seed uses gf-1 to gf-3, so the first new row is
    // gf-4.
    const row = { active: true, ...b, id: `gf-${state.nextId++}` };
    state.geofences.push(row);
    return { status: 201, body: { geofence: row } };
  }));

  router.put('/api/geofences/:id', signedIn(standIn, (ctx) => {
    const state = geofencesState(standIn);
    const i = state.geofences.findIndex((g) => g.id === ctx.params.id);
    if (i < 0) return notFound('Geofence');
    const change = bodyObject(ctx);
    // Works on a copy, so the deletes below don't touch the stored row before it is replaced.
    const kept = { ...state.geofences[i] };
    // New geometry in the flat form replaces the stored one, whatever its form.
    if ('center_lat' in change || 'polygon' in change) {
      // Without this a circle stored under coordinates would keep its old centre beside the new
      // one. For example, center_lat, center_lng and radius 200 sent for gf-1 drop its coordinates
      // with radius 400.
      for (const key of ['coordinates', 'center_lat', 'center_lng', 'radius', 'polygon']) delete kept[key];
    }
    // Fields not named in the change stay as they were, and the stored id is put back last.
    state.geofences[i] = { ...kept, ...change, id: state.geofences[i].id };
    return { body: { geofence: state.geofences[i] } };
  }));

  router.delete('/api/geofences/:id', signedIn(standIn, (ctx) => {
    const state = geofencesState(standIn);
    const i = state.geofences.findIndex((g) => g.id === ctx.params.id);
    if (i < 0) return notFound('Geofence');
    state.geofences.splice(i, 1);
    return { body: { success: true } };
  }));
}
