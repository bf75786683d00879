export { FleetShell as default } from '@/shells/fleet-shell';
