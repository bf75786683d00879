/*
 * Draws a room as a pressable row: an icon for its kind, its name and subtitle, and the time of
 * its last activity. The texts come from the chat-format helpers, and a press hands the whole room
 * back through onOpen. The current time comes in as a prop, so rows drawn together agree on what
 * "today" is.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ChatRoom } from '@/core/models/chat';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { isOrgRoom, roomSubtitle, roomTimeText } from '../chat-format';

/**
 * The row is memoised on these three. A new now redraws it, which is how a time of day turns into
 * "Yesterday"; an onOpen made anew on every render would defeat the memo.
 */
interface Props {
  room: ChatRoom;
  now: number;
  onOpen(room: ChatRoom): void;
}

/** One room: support channels with a building, direct messages with a person; its last activity at the end. */
export const RoomRow = memo(function RoomRow({ room, now, onOpen }: Props) {
  const theme = useAppTheme();
  const org = isOrgRoom(room);
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(room)} style={styles.row} testID={`chat-room-${room.id}`}>
      <View style={[styles.avatar, { backgroundColor: theme.colors.cardBorder }]}>
        <MaterialIcons name={org ? 'business' : 'person'} size={24} color={org ? theme.colors.primaryText : theme.colors.textMuted} />
      </View>
      {/* The divider starts under the texts, past the avatar. */}
      <View style={[styles.texts, { borderBottomColor: theme.colors.divider }]}>
        <View style={styles.fill}>
          <AppText numberOfLines={1} style={[styles.title, { color: theme.colors.text }]}>
            {room.displayName}
          </AppText>
          <AppText numberOfLines={1} style={[styles.subtitle, { color: theme.colors.textMuted }]}>
            {roomSubtitle(room)}
          </AppText>
        </View>
        <AppText style={[styles.time, { color: theme.colors.textMuted }]}>{roomTimeText(room.updatedAt, now)}</AppText>
      </View>
    </Pressable>
  );
});

/**
 * The border belongs to texts, not row, which is what starts the divider past the avatar. The
 * inner fill takes the free width, so a long name is cut to one line and the time keeps its place.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingLeft: 16 },
  texts: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingRight: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 13, marginTop: 2 },
  time: { fontSize: 12 },
});
