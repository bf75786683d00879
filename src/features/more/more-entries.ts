/*
 * Holds the More menu as one fixed table of sections and cuts it down for a role on request. The
 * role is tested first for a driver, then for read-only, and the entries are filtered by a single
 * flag. Each call builds new section objects and leaves the table untouched, and the order of the
 * table is the order of the result.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Routes } from '@/routing/routes';
import { isDriverRole, isReadOnlyRole } from '@/routing/roles';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** One entry of the More menu. */
export interface MenuItem {
  readonly icon: IconName;
  /**
   * The menu screen uses this as the React key within a card and as part of the row's test id, so
   * two entries of one section must not share a label.
   */
  readonly label: string;
  readonly route: string;
  /**
   * ARGB with the alpha in the top byte: 0xff2980b9 is fully opaque.
   */
  readonly color: number;
  /** Screens that only change things on the server; read-only roles do not get them. */
  readonly changesOnly?: boolean;
}

export interface MenuSection {
  /**
   * Also the React key of the section on the menu screen, so titles must differ from each other.
   */
  readonly title: string;
  readonly items: readonly MenuItem[];
}

export const MORE_SECTIONS: readonly MenuSection[] = [
  {
    title: 'Tools & Analytics',
    items: [
      { icon: 'chat-bubble-outline', label: 'Messages', route: Routes.chat, color: 0xff2980b9 },
      { icon: 'assessment', label: 'Reports', route: Routes.reports(), color: 0xff8e44ad },
      { icon: 'bolt', label: 'Commands', route: Routes.commands(), color: 0xfff39c12, changesOnly: true },
      { icon: 'rule', label: 'Alert Rules', route: Routes.alertRules, color: 0xffe67e22 },
      { icon: 'fence', label: 'Geofences', route: Routes.geofences, color: 0xffe74c3c },
      { icon: 'near-me', label: 'Nearby', route: Routes.nearby, color: 0xff27ae60 },
      { icon: 'share', label: 'Share Loc', route: Routes.share(), color: 0xff1abc9c },
    ],
  },
  {
    title: 'Fleet Operations',
    items: [
      { icon: 'account-tree', label: 'Fleets', route: Routes.fleetTree, color: 0xff16a085 },
      { icon: 'people-outline', label: 'Drivers', route: Routes.drivers, color: 0xff9b59b6 },
      { icon: 'build', label: 'Maintenance', route: Routes.maintenance(), color: 0xff34495e },
      { icon: 'receipt-long', label: 'Expenses', route: Routes.expenses, color: 0xff2ecc71 },
      { icon: 'notifications-none', label: 'Alerts', route: Routes.notifications, color: 0xffe74c3c },
    ],
  },
  {
    title: 'System Management',
    items: [
      { icon: 'corporate-fare', label: 'Organizations', route: Routes.organizations, color: 0xff2c3e50, changesOnly: true },
      { icon: 'admin-panel-settings', label: 'User Mgmt', route: Routes.users, color: 0xff7f8c8d, changesOnly: true },
      { icon: 'memory', label: 'Device Mgmt', route: Routes.deviceManagement, color: 0xff2980b9, changesOnly: true },
      { icon: 'shield', label: 'Security Rules', route: Routes.roles, color: 0xffd35400, changesOnly: true },
    ],
  },
];

/**
 * The sections a role is offered: fleet staff get every entry, read-only
 * roles lose the administration screens, and a driver gets none (the menu
 * leads only to fleet screens). Empty sections are dropped.
 */
export function sectionsForRole(role: string | null | undefined): MenuSection[] {
  // Tested before the read-only check, so a driver's empty menu does not depend on how that check
  // treats the role.
  if (isDriverRole(role)) return [];
  const readOnly = isReadOnlyRole(role);
  // An entry without the flag stays for everyone. For a viewer the first section goes from 7
  // entries to 6 (Commands goes), the second keeps its 5, and the third goes from 4 to 0 and is
  // removed by the second filter: 11 entries in two sections.
  return MORE_SECTIONS.map((s) => ({ ...s, items: s.items.filter((i) => !(readOnly && i.changesOnly)) })).filter(
    (s) => s.items.length > 0,
  );
}
