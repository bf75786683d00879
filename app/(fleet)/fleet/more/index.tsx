export { MoreMenuScreen as default } from '@/features/more/more-menu-screen';
