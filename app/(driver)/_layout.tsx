export { DriverShell as default } from '@/shells/driver-shell';
