export { RootIndexScreen as default } from '@/features/auth/root-index-screen';
