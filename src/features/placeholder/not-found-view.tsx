import { Redirect, router, usePathname } from 'expo-router';
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet } from 'react-native';
import { currentUserProvider } from '@/core/api/auth-service';
import { homeForRole } from '@/routing/roles';
import { AppText } from '@/shared/theme/typography';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { MessagePage } from './not-available-view';

/**
 * Any location no route declares. Signed out it goes to the sign-in page like every other
 * location; signed in it says so in the app's look, with the way back and the way home.
 */
export function NotFoundView() {
  const user = useAtomValue(currentUserProvider);
  const path = usePathname();
  const theme = useAppTheme();
  if (!user) return <Redirect href="/login" />;
  const home = homeForRole(user.role);
  return (
    <MessagePage
      testID="not-found"
      title="Page not found"
      icon="explore-off"
      heading="This page does not exist"
      message="The link may be old or mistyped."
      details={[path]}
      fullScreen
    >
      <Pressable
        accessibilityRole="button"
        onPress={() => router.replace(home as never)}
        style={[styles.home, { backgroundColor: theme.colors.primary }]}
        testID="not-found-home"
      >
        <AppText style={[styles.homeText, { color: theme.colors.onPrimary }]}>Go to the home page</AppText>
      </Pressable>
    </MessagePage>
  );
}

const styles = StyleSheet.create({
  home: { marginTop: 16, borderRadius: 24, paddingHorizontal: 24, paddingVertical: 12 },
  homeText: { fontSize: 16, fontWeight: '600' },
});
