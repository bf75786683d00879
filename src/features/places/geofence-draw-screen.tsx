/*
 * Lets the user draw or change a geofence on a map, with one screen serving both cases: a null id
 * means new, anything else means edit. useGeofenceDraft holds the draft, and the map, shape
 * toggle, radius panel and form all change it through update. Each change yields a new draft, from
 * which the map overlays are worked out again. Saving hands the current draft to useSaveGeofence,
 * which closes the page when it succeeds.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { switchKind, tapDraft, undoPoint, type GeofenceDraft } from '@/core/places/geofence-draft';
import { goBackOrHome } from '@/routing/navigate';
import { MapView } from '@/shared/map';
import { useCanChange } from '@/shared/hooks/use-can-change';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { AsyncState } from '@/shared/widgets/async-state';
import { EmptyState } from '@/shared/widgets/empty-state';
import { Screen } from '@/shared/widgets/screen';
import { GeofenceForm } from './components/geofence-form';
import { RadiusPanel } from './components/radius-panel';
import { SaveAction } from './components/save-action';
import { ShapeToggle } from './components/shape-toggle';
import { useSaveGeofence } from './geofence-actions';
import { DEFAULT_CENTER, PLAIN_MAP, draftOverlays } from './places-format';
import { useGeofenceDraft } from './use-geofence-draft';

/**
 * Used as it is while nothing is drawn; draftCamera replaces its target and zoom once there is a
 * shape.
 */
const INITIAL_CAMERA = { target: DEFAULT_CENTER, zoom: 10, bearing: 0, tilt: 0 };

/** Draws a new geofence as a circle or a polygon. */
export function GeofenceCreateScreen() {
  return <GeofenceDrawScreen id={null} />;
}

/** Changes the geofence of the path's id, starting from it as stored. */
export function GeofenceEditScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // A missing id becomes a string and not null, because null would turn the edit page into the
  // create page.
  return <GeofenceDrawScreen id={String(id ?? '')} />;
}

/**
 * The id decides the title, what the draft starts from and whether saving creates or updates, so
 * it goes unchanged to both hooks.
 */
export function GeofenceDrawScreen({ id }: { id: string | null }) {
  const theme = useAppTheme();
  const { draft, update, stored } = useGeofenceDraft(id);
  const { save, saving } = useSaveGeofence(id);
  // Without the right to change things the Save action is left out, though the map and form still
  // respond.
  const maySave = useCanChange();
  // Merges a few fields into the latest draft, not the one of this render, so quick changes in a
  // row do not overwrite each other. Taps, undo and shape changes use their own functions, since
  // they depend on what is already drawn.
  const change = (c: Partial<GeofenceDraft>) => update((d) => ({ ...d, ...c }));
  // Null until there is a draft; the loading branch tests both so that the code after it can use
  // them without further checks.
  const overlays = draft ? draftOverlays(draft) : null;

  // The order of the branches matters: a failed load and a missing geofence have to be ruled out
  // first, or the lack of a draft would show an endless spinner. Undo needs a polygon with at
  // least one point, and the radius panel a circle with a centre, so either disappears again when
  // its shape is cleared.
  return (
    <Screen title={id === null ? 'Create Geofence' : 'Edit Geofence'} onBack={goBackOrHome} actions={draft && maySave ? <SaveAction saving={saving} onPress={() => save(draft)} /> : null} testID="geofence-draw">
      {stored.status === 'error' ? (
        <AsyncState value={{ status: 'error', error: stored.error }} onRetry={stored.retry} errorTitle="Could not load the geofence">{() => null}</AsyncState>
      ) : stored.status === 'missing' ? (
        <EmptyState icon="fence" title="Geofence not found" message="It may have been deleted. Go back and pick another." />
      ) : !draft || !overlays ? (
        <View style={styles.centre}><ActivityIndicator accessibilityLabel="Loading geofence" color={theme.colors.primary} /></View>
      ) : (
        <>
          <View style={styles.fill}>
            <MapView
              style={styles.fill}
              testID="geofence-draw-map"
              initialCamera={draftCamera(draft)}
              {...overlays}
              {...PLAIN_MAP}
              showsToolbar
              showsUserLocation
              showsMyLocationButton
              colorScheme={theme.brightness}
              onPress={(at) => update((d) => tapDraft(d, at))}
            />
            <View style={styles.topLeft}><ShapeToggle kind={draft.kind} onChoose={(k) => update((d) => switchKind(d, k))} /></View>
            {draft.kind === 'polygon' && draft.points.length > 0 ? (
              <Pressable accessibilityRole="button" accessibilityLabel="Undo last point" onPress={() => update(undoPoint)} style={styles.undo} testID="undo-point">
                <MaterialIcons name="undo" size={20} color="#ffffff" />
              </Pressable>
            ) : null}
            {draft.kind === 'circle' && draft.center ? (
              <View style={styles.bottom}><RadiusPanel radius={draft.radius} onChange={(radius) => change({ radius })} /></View>
            ) : null}
          </View>
          <GeofenceForm draft={draft} onChange={change} />
        </>
      )}
    </Screen>
  );
}

/** A stored shape opens where it is; a new one over the default place. */
function draftCamera(d: GeofenceDraft) {
  // A centre wins over the first polygon point. With neither, as in a new draft, this is undefined
  // and the wide view at zoom 10 is used instead of the close one at 14.
  const at = d.center ?? d.points[0];
  return at ? { ...INITIAL_CAMERA, target: at, zoom: 14 } : INITIAL_CAMERA;
}

/**
 * The toggle, undo button and radius panel are positioned absolutely over the map, so showing or
 * hiding them does not resize it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  topLeft: { position: 'absolute', top: 16, left: 16 },
  // Dark enough red for the white icon to read.
  undo: { position: 'absolute', top: 16, right: 16, width: 40, height: 40, borderRadius: 20, backgroundColor: '#dc2626', alignItems: 'center', justifyContent: 'center', elevation: 4 },
  bottom: { position: 'absolute', left: 16, right: 16, bottom: 16 },
});
