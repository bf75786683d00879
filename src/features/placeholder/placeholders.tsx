import { useLocalSearchParams } from 'expo-router';
import { useNavObject } from '@/routing/use-nav-object';
import { MissingObjectView } from './missing-object-view';
import { NotAvailableView } from './not-available-view';

type Params = Record<string, string | string[] | undefined>;

const first = (v: string | string[] | undefined) => (Array.isArray(v) ? v[0] : v);

function placeholder(screen: string, title: string, fullScreen: boolean, argNames: string[] = []) {
  function Placeholder() {
    const params: Params = useLocalSearchParams();
    const details = argNames.flatMap((name) => {
      const value = first(params[name]);
      return value ? [`${name}: ${value}`] : [];
    });
    return <NotAvailableView screen={screen} title={title} details={details} fullScreen={fullScreen} />;
  }
  Placeholder.displayName = `${screen}Placeholder`;
  return Placeholder;
}

const page = (screen: string, title: string, args?: string[]) => placeholder(screen, title, true, args);

// Full-screen pages.
export const AlertRulesPlaceholder = page('AlertRulesScreen', 'Alert Rules');
export const DriversPlaceholder = page('DriversScreen', 'Drivers');
export const UserManagementPlaceholder = page('UserManagementScreen', 'Users');
export const OrganizationManagementPlaceholder = page('OrganizationManagementScreen', 'Organizations');
export const SecurityRulesPlaceholder = page('SecurityRulesScreen', 'Roles');
export const ChatListPlaceholder = page('ChatScreen', 'Chat');

/** Pages that need an object from the screen before them. */
function objectPage(screen: string, title: string, what: string, describe: (value: unknown) => string | null) {
  function Placeholder() {
    const value = useNavObject<unknown>();
    const text = value === undefined ? null : describe(value);
    if (text === null) return <MissingObjectView title={title} what={what} />;
    return <NotAvailableView screen={screen} title={title} details={[text]} fullScreen />;
  }
  Placeholder.displayName = `${screen}Placeholder`;
  return Placeholder;
}

const field = (v: unknown, key: string): unknown => (v && typeof v === 'object' ? (v as Record<string, unknown>)[key] : undefined);

export const AlertMapPlaceholder = objectPage('AlertMapScreen', 'Alert Map', 'alert', (alert) =>
  field(alert, 'id') !== undefined ? `alert: ${String(field(alert, 'id'))}` : null,
);

/** A room opens without its title too; the title only names the app bar. */
export function ChatDetailPlaceholder() {
  const { roomId } = useLocalSearchParams<{ roomId: string }>();
  const title = useNavObject<string>((v): v is string => typeof v === 'string') ?? 'Chat';
  return <NotAvailableView screen="ChatDetailScreen" title={title} details={[`roomId: ${roomId}`]} fullScreen />;
}
