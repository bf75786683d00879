export { FleetTreePlaceholder as default } from '@/features/placeholder/placeholders';
