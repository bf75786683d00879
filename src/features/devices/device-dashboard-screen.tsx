/*
 * Shows the dashboard for the vehicle named in the route. Readings handed over by the previous
 * page are used as they are; otherwise an effect fetches the sensor list by IMEI, and weather and
 * fuel prices stay absent.
 */
import { useLocalSearchParams } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { deviceApiProvider } from '@/core/api/device-api';
import type { FuelPriceData } from '@/core/api/fuel-price-api';
import type { WeatherData } from '@/core/api/weather-api';
import type { JsonMap } from '@/core/models/json-read';
import { goBackOrHome } from '@/routing/navigate';
import { useNavObject } from '@/routing/use-nav-object';
import { Screen } from '@/shared/widgets/screen';
import { SensorDashboard } from './components/sensor-dashboard';

interface Handed {
  sensors: JsonMap[];
  weather: WeatherData | null;
  fuelPrices: FuelPriceData | null;
}

/**
 * Only `sensors` is checked; the other two fields are taken on trust of the type, so a new
 * required field needs its own check here.
 */
const isHanded = (v: unknown): v is Handed => typeof v === 'object' && v !== null && Array.isArray((v as Handed).sensors);

/** "Device Dashboard": every reading of one vehicle; opened without them (a reload), it asks the server. */
export function DeviceDashboardScreen() {
  const { imei = '' } = useLocalSearchParams<{ imei: string }>();
  const handed = useNavObject(isHanded);
  const api = useAtomValue(deviceApiProvider);
  const [fetched, setFetched] = useState<JsonMap[] | null>(null);
  useEffect(() => {
    if (handed) return;
    // Cleared on unmount or when the IMEI changes, so a late answer for the previous vehicle is
    // dropped and cannot replace the current one's readings.
    let shown = true;
    void api.getSensorsList(imei).then((list) => shown && setFetched(list));
    return () => void (shown = false);
  }, [api, imei, handed]);
  return (
    <Screen title="Device Dashboard" onBack={goBackOrHome} preset="scroll" testID="device-dashboard-screen">
      <View style={styles.body}>
        <SensorDashboard sensors={handed?.sensors ?? fetched} weather={handed?.weather} fuelPrices={handed?.fuelPrices} imei={imei} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
});
