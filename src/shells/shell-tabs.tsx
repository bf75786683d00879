import Tabs, { type BottomTabBarProps } from 'expo-router/js-tabs';
import { router } from 'expo-router';
import { StackActions } from 'expo-router/react-navigation';
import type { ReactNode } from 'react';
import { useAppTheme } from '@/shared/theme/use-app-theme';
import { TabBar } from './tab-bar';
import type { TabItem } from './tab-items';

interface Props {
  tabs: readonly TabItem[];
  selectedPaddingH: number;
  /** Maps the navigator's index to the button shown as selected. */
  selectedIndexOf: (index: number) => number;
  /** A control of its own in the middle of the bar (the driver's SOS button), so it covers no page. */
  centerSlot?: ReactNode;
}

/**
 * A tab navigator whose tabs each hold their own stack. Tapping another tab
 * shows its stack as it was left; tapping the tab already shown returns it to
 * its root location, without any query.
 */
export function ShellTabs({ tabs, selectedPaddingH, selectedIndexOf, centerSlot }: Props) {
  const theme = useAppTheme();

  function renderBar({ state, navigation }: BottomTabBarProps) {
    const onTap = (i: number) => {
      const item = tabs[i];
      const route = state.routes.find((r) => r.name === item.routeName);
      if (!route) return;
      const focused = state.routes[state.index]?.key === route.key;
      const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
      if (event.defaultPrevented) return;
      if (!focused) {
        navigation.navigate(route.name);
        return;
      }
      const nested = route.state;
      if (nested?.key && (nested.index ?? 0) > 0) navigation.dispatch({ ...StackActions.popToTop(), target: nested.key });
      router.replace(item.root as never);
    };
    return (
      <TabBar
        tabs={tabs}
        selectedIndex={selectedIndexOf(state.index)}
        dark={theme.brightness === 'dark'}
        primary={theme.seed}
        selectedPaddingH={selectedPaddingH}
        centerSlot={centerSlot}
        onTap={onTap}
      />
    );
  }

  return (
    <Tabs tabBar={renderBar} backBehavior="history" screenOptions={{ headerShown: false, lazy: true, animation: 'none' }}>
      {tabs.map((t) => (
        <Tabs.Screen key={t.routeName} name={t.routeName} options={{ title: t.label }} />
      ))}
    </Tabs>
  );
}
