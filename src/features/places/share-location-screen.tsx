/*
 * Lays out the form for a share link: an info note, the device choice, the expiry chips, the
 * generate button and, once a link exists, the card to copy or share it. The chosen device, the
 * expiry, the progress and the link live in useShareLink, so the widgets only show its values and
 * hand presses back to it. An imei parameter in the route fixes the device. When useCanChange
 * gives false, a note takes the place of the button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { deviceFetchListProvider } from '@/core/api/device-api';
import { goBackOrHome } from '@/routing/navigate';
import { useCanChange } from '@/shared/hooks/use-can-change';
import { cssColor, withOpacity } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { RoleNote } from '@/shared/widgets/role-note';
import { Screen } from '@/shared/widgets/screen';
import { DeviceSelector } from './components/device-selector';
import { ExpiryChips } from './components/expiry-chips';
import { LinkCard } from './components/link-card';
import { useShareLink } from './use-share-link';

/**
 * Kept as a number so that withOpacity can derive the note's faint fill (0.06) and stronger border
 * (0.2) from the same blue; cssColor then turns each into a style value.
 */
const BLUE = 0xff3b82f6;

/** Makes a time-limited link through which others follow one vehicle live. */
export function ShareLocationScreen() {
  const theme = useAppTheme();
  const { imei: param } = useLocalSearchParams<{ imei?: string }>();
  // At run time a search parameter can be absent, or an array when its key is repeated, so only a
  // non-empty string counts. '/fleet/share?imei=' therefore acts like '/fleet/share': null, and
  // the user has to choose a device.
  const fixedImei = typeof param === 'string' && param !== '' ? param : null;
  const devices = useAtomValue(deviceFetchListProvider);
  // The fixed IMEI seeds the hook's own state on the first render, so generate can run without a
  // choice on this page.
  const share = useShareLink(fixedImei);
  const mayShare = useCanChange();
  const caption = [styles.caption, { color: theme.colors.textMuted }];
  return (
    <Screen title="Share Location" onBack={goBackOrHome} preset="scroll" contentStyle={styles.content} testID="share-location">
      <View style={[styles.note, { backgroundColor: cssColor(withOpacity(BLUE, 0.06)), borderColor: cssColor(withOpacity(BLUE, 0.2)) }]}>
        <MaterialIcons name="info-outline" size={20} color={cssColor(BLUE)} />
        <AppText style={[styles.noteText, { color: theme.colors.text }]}>Generate a shareable link to let others view selected device locations in real-time.</AppText>
      </View>
      <AppText style={caption}>Device</AppText>
      <DeviceSelector devices={devices} fixedImei={fixedImei} imei={share.imei} onChoose={share.chooseDevice} />
      <AppText style={caption}>Link Expiry</AppText>
      <ExpiryChips code={share.expiry} onChoose={share.setExpiry} />
      {mayShare ? (
        <Pressable accessibilityRole="button" accessibilityState={{ disabled: share.generating }} disabled={share.generating} onPress={share.generate} style={[styles.generate, { backgroundColor: theme.colors.primary }]} testID="share-generate">
          {share.generating ? <ActivityIndicator size={20} color={theme.colors.onPrimary} /> : <MaterialIcons name="link" size={20} color={theme.colors.onPrimary} />}
          <AppText style={[styles.generateText, { color: theme.colors.onPrimary }]}>{share.generating ? 'Generating...' : 'Generate Share Link'}</AppText>
        </Pressable>
      ) : (
        <RoleNote action="make share links" />
      )}
      {share.link ? <LinkCard link={share.link} onCopy={share.copy} onShare={share.share} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 12 },
  note: { flexDirection: 'row', gap: 10, padding: 14, borderRadius: 14, borderWidth: 1 },
  noteText: { flex: 1, fontSize: 13 },
  caption: { fontSize: 14, fontWeight: '600', marginTop: 8 },
  generate: { height: 52, borderRadius: 14, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, marginTop: 8 },
  generateText: { fontSize: 16, fontWeight: '600' },
});
