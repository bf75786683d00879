/*
 * Lists the ways to get help: a live chat button, the contact channels and the legal pages. The
 * build's settings are read on each render and turned into rows for two link cards. A tap on a row
 * goes through one shared opener, which leaves the app, while the chat button moves to a page
 * inside it and hands over the chat address.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';
import { liveChatUrl, supportChannels } from '@/core/support/support-channels';
import { buildSupportSettings } from '@/core/support/support-settings';
import { goBackOrHome, pushWithObject } from '@/routing/navigate';
import { Routes } from '@/routing/routes';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { Screen } from '@/shared/widgets/screen';
import { LinkCard, type LinkRow } from './components/link-card';
import { SupportHeader } from './components/support-header';
import { useOpenLink } from './support-actions';
import { CHANNEL_ICONS, channelIconColor, NO_CHANNELS_TEXT } from './support-format';

/** Ways to reach the operator, as this build offers them; nothing here calls the tracking server. */
export function SupportScreen() {
  const theme = useAppTheme();
  const open = useOpenLink();
  const settings = buildSupportSettings();
  // The chat page works out this address again in the same way and refuses any other, so it must
  // be handed over unchanged. Null hides the button.
  const chat = liveChatUrl(settings);
  // Keeps the order supportChannels gives. The kind serves as the row's key, so one list must not
  // hold the same kind twice.
  const channels: LinkRow[] = supportChannels(settings).map((c) => ({
    key: c.kind,
    icon: CHANNEL_ICONS[c.kind],
    iconColor: channelIconColor(c.kind, theme.colors.primaryText, theme.colors.card),
    title: c.title,
    detail: c.detail,
    outside: c.kind === 'website',
    // The opener catches its own failures and shows them as a message, so the promise can be
    // dropped here.
    onPress: () => void open(c.link),
  }));
  // Built whatever channels are set, so the legal pages stay reachable in a build that offers no
  // channel at all.
  const legal: LinkRow[] = [
    { key: 'privacy', icon: 'privacy-tip', iconColor: theme.colors.textMuted, title: 'Privacy Policy', outside: true, onPress: () => void open(settings.privacyUrl) },
    { key: 'terms', icon: 'gavel', iconColor: theme.colors.textMuted, title: 'Terms of Service', outside: true, onPress: () => void open(settings.termsUrl) },
  ];
  // With no rows the contact card is still drawn, showing its empty text in place of the list.
  return (
    <Screen title="Help & Support" onBack={goBackOrHome} preset="scroll" contentStyle={styles.content} offlineBanner={false} testID="support">
      <SupportHeader />
      {chat ? (
        <Pressable accessibilityRole="button" onPress={() => pushWithObject(Routes.supportChat, chat)} style={[styles.chat, { backgroundColor: theme.colors.primary }]} testID="support-live-chat">
          <MaterialIcons name="forum" size={22} color={theme.colors.onPrimary} />
          <AppText style={[styles.chatText, { color: theme.colors.onPrimary }]}>Start Live Chat</AppText>
        </Pressable>
      ) : null}
      <LinkCard
        title="CONTACT CHANNELS"
        rows={channels}
        testID="support-channels"
        empty={<AppText style={[styles.none, { color: theme.colors.textMuted }]}>{NO_CHANNELS_TEXT}</AppText>}
      />
      <LinkCard title="LEGAL & COMPLIANCE" rows={legal} testID="support-legal" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  chat: { height: 52, marginHorizontal: 16, marginTop: 20, borderRadius: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 },
  chatText: { fontSize: 16, fontWeight: '700' },
  none: { padding: 20, fontSize: 14, textAlign: 'center' },
});
