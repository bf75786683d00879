/*
 * Turns whatever readings it is given into tiles, picks the ones to draw and lays them out in a
 * wrapping row. A tap hands its tile to the favourite toggle; while the toggle is asking, the
 * confirm dialog at the bottom is visible, and the answer goes back to the toggle's cancel or
 * confirm. The only state kept here is whether the list is unfolded. Text colours are adjusted to
 * the tile's blended background before drawing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { FuelPriceData } from '@/core/api/fuel-price-api';
import type { WeatherData } from '@/core/api/weather-api';
import { sensorTiles, visibleTiles } from '@/core/devices/sensor-tiles';
import type { JsonMap } from '@/core/models/json-read';
import { argbFromCss, cssColor, withOpacity, type Argb } from '@/shared/theme/colors';
import { over, readableOn, TEXT_CONTRAST } from '@/shared/theme/contrast';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { favouriteQuestion, useFavouriteToggle } from '../actions/favourite-toggle';
import { ink } from '../ink';
import { ConfirmDialog } from '@/shared/widgets/confirm-dialog';

export interface SensorDashboardProps {
  /**
   * May be null while the caller is still loading: the device dashboard screen passes null until
   * the server's list arrives.
   */
  sensors?: readonly JsonMap[] | null;
  attributes?: JsonMap | null;
  weather?: WeatherData | null;
  fuelPrices?: FuelPriceData | null;
  compact?: boolean;
  /** With it a tile tap changes the vehicle card's favourites; without it tiles do not react. */
  imei?: string;
}

/** Tiles of a vehicle's readings (or a position's raw attributes), favourites first; nothing when there is nothing. */
export function SensorDashboard({ sensors, attributes, weather, fuelPrices, compact = false, imei }: SensorDashboardProps) {
  const theme = useAppTheme();
  // Read from `compact` on the first render only; a later change of that prop does not fold or
  // unfold the tiles.
  const [expanded, setExpanded] = useState(!compact);
  // Runs even without an IMEI, because hooks may not be called conditionally. The empty string
  // does no harm to taps, since the tiles are disabled in that case.
  const favourite = useFavouriteToggle(imei ?? '');
  const tiles = sensorTiles({ sensors, attributes, weather, fuelPrices });
  // Has to stay below the hooks: returning earlier would change their number between an empty
  // render and a filled one, which React rejects.
  if (tiles.length === 0) return null;
  // With seven tiles in compact form, four are shown and `more` is 3. It stays defined after
  // unfolding, so the button remains and can fold the list again.
  const { shown, more } = visibleTiles(tiles, compact, expanded);
  const question = favourite.asking ? favouriteQuestion(favourite.asking) : undefined;
  // Texts must read on the tile's own grey, over the page or over a card.
  const tileFill = withOpacity(theme.brightness === 'dark' ? 0xff2a2a2a : 0xffeeeeee, 0.4);
  // The fill is 40 % opaque, so the grey really seen depends on what lies behind. Both possible
  // backgrounds are blended here, and `onTile` passes the pair on so that one text colour suits
  // either place.
  const tileBacks = [over(tileFill, argbFromCss(theme.colors.background)), over(tileFill, argbFromCss(theme.colors.card))];
  const onTile = (colour: Argb) => cssColor(readableOn(colour, tileBacks, TEXT_CONTRAST));
  const labelColour = onTile(argbFromCss(theme.colors.textMuted));
  return (
    <View testID="sensor-dashboard">
      <View style={styles.wrap}>
        {shown.map((t, i) => (
          <Pressable
            key={`${t.label}-${i}`}
            disabled={!imei}
            onPress={() => favourite.ask({ label: t.label, sensorId: t.sensorId ?? t.label, isFavorite: t.isFavorite })}
            style={[styles.tile, { backgroundColor: cssColor(tileFill) }, t.isFavorite ? styles.favourite : null]}
            testID="sensor-dashboard-tile"
          >
            <MaterialIcons name={t.icon as ComponentProps<typeof MaterialIcons>['name']} size={14} color={ink(t.iconColour ?? t.valueColour ?? 0xff9e9e9e, theme, 3)} />
            <View style={styles.texts}>
              <AppText numberOfLines={1} style={[styles.label, { color: labelColour }]}>
                {t.label}
                {t.isFavorite ? ' ★' : ''}
              </AppText>
              <AppText numberOfLines={1} style={[styles.value, { color: t.valueColour !== undefined ? onTile(t.valueColour) : theme.colors.text }]}>
                {t.value}
              </AppText>
            </View>
          </Pressable>
        ))}
      </View>
      {more !== undefined ? (
        <Pressable accessibilityRole="button" onPress={() => setExpanded((e) => !e)} style={styles.more} testID="sensor-dashboard-more">
          <AppText style={{ color: theme.colors.primary }}>{expanded ? 'Show Less Sensors' : `Show More Sensors (+${more})`}</AppText>
          <MaterialIcons name={expanded ? 'expand-less' : 'expand-more'} size={18} color={theme.colors.primary} />
        </Pressable>
      ) : null}
      <ConfirmDialog visible={question !== undefined} title={question?.title ?? ''} message={question?.message} onCancel={favourite.cancel} onConfirm={() => void favourite.confirm()} testID="favourite-dialog" />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tile: { width: '18.5%', minWidth: 60, flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 8, padding: 6 },
  favourite: { borderWidth: 1, borderColor: 'rgba(255,193,7,0.5)' },
  texts: { flex: 1 },
  label: { fontSize: 10 },
  value: { fontSize: 12, fontWeight: '600' },
  more: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 8 },
});
