import type { ComponentType, ReactNode } from 'react';
import type { Device } from '@/core/models/device';

/** Where the actions of a vehicle's sheet lead when a page carries the sheet in a panel of its own. */
export interface EmbeddedVehicleActions {
  onTrip(): void;
  onReports(): void;
  /** The fleet's alerts. */
  onAlerts(): void;
  onNearby(): void;
  onCommands(): void;
  onShare(): void;
  onStreetView(): void;
  /** Leaves the page that carries the sheet: most actions do so before they lead on. */
  onLeave(): void;
}

export interface EmbeddedActionsProps {
  /** The vehicle as the page shows it now (its live position included). */
  device: Device;
  address?: string;
  actions: EmbeddedVehicleActions;
  /**
   * Places the sheet's content in the page's panel. What the sheet opens over the page
   * (its menus and dialogs) is drawn beside the panel, over the whole page.
   */
  children: (panel: ReactNode) => ReactNode;
}

/**
 * The vehicle's actions sheet as a page embeds it. The devices area provides it and the
 * route file hands it to the page, so neither area imports the other.
 */
export type EmbeddedActionsView = ComponentType<EmbeddedActionsProps>;
