export { SecurityRulesPlaceholder as default } from '@/features/placeholder/placeholders';
