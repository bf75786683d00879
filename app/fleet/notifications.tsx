export { NotificationPreferencesPlaceholder as default } from '@/features/placeholder/placeholders';
