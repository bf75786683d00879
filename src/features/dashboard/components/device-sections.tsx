/*
 * Builds four dashboard sections from one live device list. Each section reads the list through
 * useLiveDevices, shows a placeholder while it loads, and then hands the devices to a helper that
 * derives its figures, so no section keeps state or depends on another. On failure just the key
 * figures report the error and the others disappear, which keeps one failed load from filling the
 * page with the same message.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { keyFigures, offlineNote, motionCounts, movingNow, statusChips } from '@/core/dashboard/fleet-figures';
import { deviceListProvider } from '@/core/providers/device-state-provider';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { MotionPieChart } from './analytics-charts';
import { ErrorCard } from './error-card';
import { FleetActivityCard } from './fleet-activity-card';
import { KeyFigureTiles } from './key-figures';
import { SectionPlaceholder } from './section-placeholder';
import { StatusChipRow } from './status-chip-row';
import { sectionOf } from '../section-state';

/** Sections fed by the live device list; they follow every refresh and position event. */
export function useLiveDevices() {
  // Reduces the atom's value to a kind of loading, error or data. Callers have to rule out the
  // first two before they read data.
  return sectionOf(useAtomValue(deviceListProvider));
}

export function KeyFiguresSection() {
  const devices = useLiveDevices();
  // The placeholder's height differs by section, to hold roughly the room the content will need
  // and limit the jump when it arrives.
  if (devices.kind === 'loading') return <Padded><SectionPlaceholder height={70} /></Padded>;
  if (devices.kind === 'error') return <Padded><ErrorCard message={`Failed to load devices: ${String(devices.error)}`} /></Padded>;
  return <Padded><KeyFigureTiles figures={keyFigures(devices.data)} /></Padded>;
}

export function StatusChipsSection({ onOpenDevices }: { onOpenDevices: () => void }) {
  const theme = useAppTheme();
  const devices = useLiveDevices();
  if (devices.kind === 'loading') return <Padded><SectionPlaceholder height={40} /></Padded>;
  // Silent on purpose of layout: the key figures section shows the message for this same list.
  if (devices.kind === 'error') return null;
  // An empty or missing note adds no text line, so the chips then stand alone.
  const note = offlineNote(devices.data);
  return (
    <Padded>
      <StatusChipRow chips={statusChips(devices.data)} onPress={onOpenDevices} />
      {note ? <AppText style={[styles.note, { color: theme.colors.secondary }]} testID="offline-note">{note}</AppText> : null}
    </Padded>
  );
}

export function FleetStatusSection() {
  const devices = useLiveDevices();
  if (devices.kind === 'loading') return <Padded><SectionPlaceholder height={200} /></Padded>;
  if (devices.kind === 'error') return null;
  // The counts are spread into separate number props, which lets the chart's memo see that nothing
  // changed although the devices are new. Passing the counts as one object would defeat it. The
  // chart is also returned without Padded, unlike its placeholder.
  return <MotionPieChart {...motionCounts(devices.data)} />;
}

export function MovingNowSection() {
  const devices = useLiveDevices();
  if (devices.kind === 'loading') return <Padded><SectionPlaceholder height={120} /></Padded>;
  if (devices.kind === 'error') return null;
  const moving = movingNow(devices.data);
  // A falsy result from movingNow removes the section altogether, padding included, instead of
  // showing an empty card.
  return moving ? <Padded><FleetActivityCard moving={moving} /></Padded> : null;
}

export function Padded({ children }: { children: React.ReactNode }) {
  return <View style={styles.padded}>{children}</View>;
}

const styles = StyleSheet.create({
  padded: { paddingHorizontal: 16 },
  note: { fontSize: 12, marginTop: 6 },
});
