export { TaskListPlaceholder as default } from '@/features/placeholder/placeholders';
