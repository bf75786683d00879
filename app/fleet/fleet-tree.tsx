export { FleetTreeScreen as default } from '@/features/fleet-tree/fleet-tree-screen';
