/*
 * Describes the tabs of both shells as data: where each one leads, its label and its two icons.
 * The shell builds its navigator screens from these lists and the bar its buttons.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { DRIVER_TAB_ROOTS, FLEET_TAB_ROOTS } from '@/routing/routes';

/**
 * Limits icon names to those in the icon set, so a misspelt one fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface TabItem {
  /** Route name inside the shell's navigator (the tab's folder). */
  routeName: string;
  /** The tab's root location. */
  root: string;
  label: string;
  icon: IconName;
  selectedIcon: IconName;
}

/**
 * The route name is the root without its leading slash, '/fleet/map' giving 'fleet/map'. The shell
 * finds a tab's route by this name, and a tap does nothing if none matches.
 */
const tab = (root: string, label: string, icon: IconName, selectedIcon: IconName): TabItem => ({
  routeName: root.slice(1),
  root,
  label,
  icon,
  selectedIcon,
});

/**
 * Order matters: taps and the selected tab are tracked by position.
 */
export const FLEET_TABS: readonly TabItem[] = [
  tab(FLEET_TAB_ROOTS[0], 'Home', 'home-outline', 'home'),
  tab(FLEET_TAB_ROOTS[1], 'Map', 'map-outline', 'map'),
  tab(FLEET_TAB_ROOTS[2], 'Vehicles', 'car-outline', 'car'),
  tab(FLEET_TAB_ROOTS[3], 'Alerts', 'bell-outline', 'bell'),
  tab(FLEET_TAB_ROOTS[4], 'More', 'view-grid-outline', 'view-grid'),
  tab(FLEET_TAB_ROOTS[5], 'Settings', 'cog-outline', 'cog'),
];

/**
 * With four tabs the bar's middle is index 2, which puts the centre slot between 'Tasks' and
 * 'Alerts'.
 */
export const DRIVER_TABS: readonly TabItem[] = [
  tab(DRIVER_TAB_ROOTS[0], 'Home', 'home-outline', 'home'),
  tab(DRIVER_TAB_ROOTS[1], 'Tasks', 'clipboard-text-outline', 'clipboard-text'),
  tab(DRIVER_TAB_ROOTS[2], 'Alerts', 'bell-outline', 'bell'),
  tab(DRIVER_TAB_ROOTS[3], 'Settings', 'cog-outline', 'cog'),
];
