export { NotFoundView as default } from '@/features/placeholder/not-found-view';
