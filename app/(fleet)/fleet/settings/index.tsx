export { SettingsPlaceholder as default } from '@/features/placeholder/settings-placeholder';
