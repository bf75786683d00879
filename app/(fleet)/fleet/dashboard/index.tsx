export { DashboardPlaceholder as default } from '@/features/placeholder/placeholders';
