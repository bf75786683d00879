import { ShellTabs } from './shell-tabs';
import { FLEET_TABS } from './tab-items';

const selectedIndexOf = (index: number) => (index < FLEET_TABS.length ? index : 0);

/** The frame of the fleet staff's six tabs. */
export function FleetShell() {
  return <ShellTabs tabs={FLEET_TABS} selectedPaddingH={20} selectedIndexOf={selectedIndexOf} />;
}
