/*
 * Draws the current message as a coloured bar near the bottom of the screen, or nothing when there
 * is none. The text, kind and optional action come from the message store, which also decides when
 * the message goes; the host keeps no state of its own. The holder around the bar lets touches
 * through to the page beneath.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from '@/shared/theme/typography';
import { dismissMessage, useShownMessage, type MessageKind } from './messages';

// Deep shades, so white text reads at 4.5:1 or better on each.
const LOOK: Record<MessageKind, { color: string; icon: ComponentProps<typeof MaterialIcons>['name'] }> = {
  info: { color: '#1F2937', icon: 'info-outline' },
  success: { color: '#047857', icon: 'check-circle' },
  warning: { color: '#B45309', icon: 'warning-amber' },
  error: { color: '#B91C1C', icon: 'error-outline' },
};

// Clear of the tab bar of both shells.
const BOTTOM_GAP = 96;

/** Draws the message on screen; placed once by the root view (and by `renderScreen` in tests). */
export function MessageHost() {
  const message = useShownMessage();
  // Both hooks run before the early return, since React needs the same hooks on every render. A
  // bottom inset of 34 puts the bar 34 + 96 = 130 up.
  const insets = useSafeAreaInsets();
  if (!message) return null;
  const look = LOOK[message.kind];
  return (
    <View pointerEvents="box-none" style={[styles.holder, { bottom: insets.bottom + BOTTOM_GAP }]}>
      <View
        style={[styles.bar, { backgroundColor: look.color }]}
        testID="message"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        aria-label={message.text}
      >
        <MaterialIcons name={look.icon} size={20} color="#FFFFFF" />
        <AppText style={styles.text} testID={`message-${message.kind}`}>
          {message.text}
        </AppText>
        {message.action ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Dismissing first takes the button away even if the action throws. Passing the id
              // leaves a newer message alone.
              dismissMessage(message.id);
              message.action?.onPress();
            }}
            hitSlop={8}
            testID="message-action"
          >
            <AppText style={styles.action}>{message.action.label.toUpperCase()}</AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The bar fills the holder up to 560: a 390 wide screen gives 390 - 32 = 358. The text takes the
 * room the icon and action leave, so long text wraps.
 */
const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    maxWidth: 560,
    gap: 10,
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 14,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.2)',
  },
  text: { flex: 1, color: '#FFFFFF', fontSize: 14 },
  action: { color: '#FFFFFF', fontSize: 14, fontWeight: '700', letterSpacing: 0.5 },
});
