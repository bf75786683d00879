/*
 * Places the start or pause button at the foot of the page, with a notice above it where tracking
 * is unavailable.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/theme/typography';
import { GREY, UNAVAILABLE_TEXT } from '../home-format';
import { TrackingActionButton } from './tracking-action-button';

interface Props {
  /**
   * Decides which action the button offers; it has no effect on the notice.
   */
  tracking: boolean;
  /**
   * When false, the notice appears and the button is disabled, so onToggle is not called by a
   * press.
   */
  available: boolean;
  /**
   * Takes no argument: the caller must know for itself whether to start or to stop.
   */
  onToggle(): void;
}

/** The foot of the console: why tracking cannot run here (in a browser), and the start/pause button. */
export function TrackingFooter({ tracking, available, onToggle }: Props) {
  return (
    <View style={styles.action}>
      {!available ? (
        <View style={styles.notice} testID="tracking-unavailable">
          <MaterialIcons name="info-outline" size={18} color={GREY} />
          <AppText style={styles.noticeText}>{UNAVAILABLE_TEXT}</AppText>
        </View>
      ) : null}
      <TrackingActionButton tracking={tracking} disabled={!available} onPress={onToggle} />
    </View>
  );
}

/**
 * The notice text needs its flex to wrap inside the row next to the icon.
 */
const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 12, padding: 12, backgroundColor: `${GREY}1A` },
  noticeText: { flex: 1, fontSize: 13, color: GREY },
  action: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20, gap: 12 },
});
