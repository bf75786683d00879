/*
 * Shows the signed-in user as a card with a round avatar on the left and the texts on the right.
 * All wording comes from `profileTexts` and the badge colours from `accentBadge`; what is worked
 * out here is the avatar's gradient. The component has no state and no actions, so it changes only
 * with the user or the theme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import type { User } from '@/core/models/user';
import { argbFromCss, cssColor, mix, OrvoColors } from '@/shared/theme/colors';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { accentBadge } from './accent';
import { profileTexts } from '../settings-format';

/**
 * One number drives the box, the drawing and the corner radius: half of 64 is 32, which makes the
 * square a circle.
 */
const AVATAR = 64;

/** Who is signed in: avatar, name and role, e-mail and organisation. */
export function ProfileHeader({ user }: { user: User | null }) {
  const theme = useAppTheme();
  // `user` may be null and is passed on as it is, so the layout below has no separate branch for
  // that case.
  const { name, role, email, org, initials } = profileTexts(user);
  const badge = accentBadge(theme);
  // The avatar's fill with initials that read on it, and a ring that shows it on a dark card.
  const fill = argbFromCss(theme.colors.primary);
  // The gradient's second colour moves away from the initials: white initials get black mixed into
  // the fill, others get white, so the far corner doesn't drift towards the text colour. The test
  // compares the exact string, so '#ffffff' in lower case would count as not white.
  const shade = mix(fill, theme.colors.onPrimary === '#FFFFFF' ? OrvoColors.black : OrvoColors.white, 0.25);
  // The drawing comes before the initials and is positioned absolutely, so it lies behind them and
  // takes no room in the layout. The gradient runs from the top left corner to the bottom right.
  return (
    <View style={[styles.card, { backgroundColor: theme.colors.card, borderColor: theme.colors.cardBorder }]} testID="profile-header">
      <View style={[styles.avatar, { borderColor: theme.colors.control }]}>
        <Svg width={AVATAR} height={AVATAR} style={StyleSheet.absoluteFill}>
          <Defs>
            <LinearGradient id="avatar" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={cssColor(fill)} />
              <Stop offset="1" stopColor={cssColor(shade)} />
            </LinearGradient>
          </Defs>
          <Rect width={AVATAR} height={AVATAR} rx={AVATAR / 2} fill="url(#avatar)" />
        </Svg>
        <AppText style={[styles.initials, { color: theme.colors.onPrimary }]} testID="profile-initials">
          {initials}
        </AppText>
      </View>
      <View style={styles.texts}>
        <View style={styles.nameRow}>
          <AppText numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: theme.colors.text }]} testID="profile-name">
            {name}
          </AppText>
          <View style={[styles.badge, { backgroundColor: badge.background }]}>
            <AppText style={[styles.badgeText, { color: badge.text }]} testID="profile-role">
              {role}
            </AppText>
          </View>
        </View>
        <AppText numberOfLines={1} style={[styles.line, { color: theme.colors.textMuted }]} testID="profile-email">
          {email}
        </AppText>
        <View style={styles.orgRow}>
          <MaterialIcons name="business" size={14} color={theme.colors.textMuted} />
          <AppText numberOfLines={1} style={[styles.line, { color: theme.colors.textMuted }]} testID="profile-org">
            {org}
          </AppText>
        </View>
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the texts the width left by the avatar. Within the name row only the name may
 * shrink, so a long one is cut with an ellipsis while the role badge keeps its full width. The
 * avatar's hidden overflow clips the drawing to the circle.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 16, padding: 16, borderRadius: 14, borderWidth: 1, flexDirection: 'row', alignItems: 'center', gap: 16 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, borderWidth: 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { fontSize: 22, fontWeight: '700' },
  texts: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontSize: 18, fontWeight: '700' },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 11, fontWeight: '700', letterSpacing: 0.5 },
  line: { flexShrink: 1, fontSize: 13 },
  orgRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
