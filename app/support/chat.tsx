export { SupportWebViewPlaceholder as default } from '@/features/placeholder/placeholders';
