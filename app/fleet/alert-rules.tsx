export { AlertRulesPlaceholder as default } from '@/features/placeholder/placeholders';
