export { AlertListTabPlaceholder as default } from '@/features/placeholder/placeholders';
