import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { goBackOrHome } from '@/routing/navigate';
import { AppBar } from '@/shared/widgets/app-bar';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { AppText } from '@/shared/theme/typography';

interface MessagePageProps {
  title: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  heading: string;
  message: string;
  details?: string[];
  /** Full-screen pages get a back button; tab roots do not. */
  fullScreen?: boolean;
  testID: string;
  children?: ReactNode;
}

/** A page with an app bar and one centred message. */
export function MessagePage({ title, icon, heading, message, details = [], fullScreen = false, testID, children }: MessagePageProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID={testID}>
      <AppBar title={title} onBack={fullScreen ? goBackOrHome : undefined} />
      <View style={styles.body}>
        <MaterialIcons name={icon} size={48} color={theme.colors.primaryText} />
        <AppText style={[styles.heading, { color: theme.colors.text }]} testID={`${testID}-heading`}>
          {heading}
        </AppText>
        <AppText style={[styles.message, { color: theme.colors.textMuted }]}>{message}</AppText>
        {details.map((d) => (
          <AppText key={d} style={[styles.detail, { color: theme.colors.textMuted }]}>
            {d}
          </AppText>
        ))}
        {children}
      </View>
    </View>
  );
}

interface Props {
  /** The screen this location will show, e.g. "TripPlaybackScreen". */
  screen: string;
  title: string;
  /** Arguments the location carried, shown so a tester can see what arrived. */
  details?: string[];
  fullScreen?: boolean;
  children?: ReactNode;
}

/** What a location shows until its screen is built. */
export function NotAvailableView({ screen, title, details, fullScreen, children }: Props) {
  return (
    <MessagePage
      testID="not-available"
      title={title}
      icon="construction"
      heading={screen}
      message="This screen is not available yet."
      details={details}
      fullScreen={fullScreen}
    >
      {children}
    </MessagePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 8 },
  heading: { fontSize: 18, fontWeight: '700', marginTop: 8 },
  message: { fontSize: 15, lineHeight: 21, textAlign: 'center' },
  detail: { fontSize: 13, textAlign: 'center' },
});
