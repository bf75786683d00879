/*
 * Draws a sideways-scrolling row of chips from the channels it is given and reports the id of the
 * one pressed. It keeps no selection of its own: the caller must pass the new id back as selected
 * before another chip fills.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import type { VideoChannel } from '@/core/models/video';
import { useAppTheme } from '@/shared/theme/use-app-theme';

/** One chip per camera channel; the selected one is filled. */
export function ChannelChips({ channels, selected, onSelect, icon = true }: { channels: readonly VideoChannel[]; selected: number; onSelect(id: number): void; icon?: boolean }) {
  const theme = useAppTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} accessibilityRole="tablist">
      {channels.map((c) => {
        // If selected matches no channel id, no chip is filled. The ids also serve as React keys,
        // so they must be unique within the list.
        const on = c.id === selected;
        // Icon and name share this colour, so both stay readable on the filled and on the plain
        // background.
        const colour = on ? theme.colors.onPrimary : theme.colors.text;
        return (
          <Pressable
            key={c.id}
            onPress={() => onSelect(c.id)}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            testID={`channel-${c.id}`}
            style={[styles.chip, { backgroundColor: on ? theme.colors.primary : theme.colors.card, borderColor: on ? theme.colors.primary : theme.colors.cardBorder }]}
          >
            {icon ? <MaterialIcons name="videocam" size={16} color={colour} /> : null}
            <Text style={[styles.text, { color: colour, fontWeight: on ? '700' : '400' }]}>{c.name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The row is at least as high as a chip, 36, and the radius of 18 is half of that, which rounds
 * the ends fully. The border is 1 wide in both states, so selecting a chip does not change its
 * border size.
 */
const styles = StyleSheet.create({
  row: { gap: 8, alignItems: 'center', minHeight: 36 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, height: 36, paddingHorizontal: 12, borderRadius: 18, borderWidth: 1 },
  text: { fontSize: 13 },
});
