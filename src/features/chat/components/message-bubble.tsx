/*
 * Draws a single message from two inputs: the message gives the texts, and the layout computed for
 * the whole list says whether it is the user's own, whether the name shows and how much space goes
 * above. Colours follow from ownership first and, for other people's messages, from the theme's
 * brightness. The memo skips a bubble as long as both inputs are the same objects.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BubbleLayout } from '@/core/chat/bubble-layout';
import type { ChatMessage } from '@/core/models/chat';
import { cssColor } from '@/shared/theme/colors';
import { readableOn } from '@/shared/theme/contrast';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { messageTimeText } from '../chat-format';

/**
 * Kept as numbers because the contrast helper takes them in that form; cssColor turns them into
 * style values.
 */
const OTHER_BUBBLE = { light: 0xffeeeeee, dark: 0xff424242 };
const OTHER_TIME = { light: 0xff757575, dark: 0xffbdbdbd };

/** One message: own ones on the right in the brand colour, others on the left under their sender's name. */
export const MessageBubble = memo(function MessageBubble({ message, layout }: { message: ChatMessage; layout: BubbleLayout }) {
  const theme = useAppTheme();
  const dark = theme.brightness === 'dark';
  const fill = layout.own ? theme.colors.primary : cssColor(dark ? OTHER_BUBBLE.dark : OTHER_BUBBLE.light);
  const ink = layout.own ? theme.colors.onPrimary : dark ? '#FFFFFF' : 'rgba(0,0,0,0.87)';
  // Measured against the same bubble colour that fill uses, so the time's colour has to be worked
  // out from any new OTHER_BUBBLE value too.
  const timeInk = layout.own ? theme.colors.onPrimary : cssColor(readableOn(dark ? OTHER_TIME.dark : OTHER_TIME.light, [dark ? OTHER_BUBBLE.dark : OTHER_BUBBLE.light], 4.5));
  const side = layout.own ? styles.own : styles.other;
  return (
    <View style={[styles.column, side, { marginTop: layout.gapAbove }]} testID={`chat-message-${message.id}`}>
      {layout.showName ? <AppText style={[styles.name, { color: theme.colors.textMuted }]}>{message.senderName}</AppText> : null}
      <View style={[styles.bubble, layout.own ? styles.ownCorner : styles.otherCorner, { backgroundColor: fill }]} testID={layout.own ? 'bubble-own' : 'bubble-other'}>
        <AppText style={[styles.content, { color: ink }]} testID="chat-message-content">
          {message.content}
        </AppText>
        <AppText style={[styles.time, { color: timeInk }]}>{messageTimeText(message.createdAt)}</AppText>
      </View>
    </View>
  );
});

/**
 * The corner styles come after bubble in the style array, so they cut one lower corner from 16 to
 * 4 on the sender's side.
 */
const styles = StyleSheet.create({
  column: { maxWidth: '75%', paddingHorizontal: 12 },
  own: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  other: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  name: { fontSize: 11, marginBottom: 2, marginLeft: 4 },
  bubble: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 8 },
  ownCorner: { borderBottomRightRadius: 4 },
  otherCorner: { borderBottomLeftRadius: 4 },
  content: { fontSize: 15, lineHeight: 15 * 1.3 },
  time: { fontSize: 10, alignSelf: 'flex-end', marginTop: 2 },
});
