export { AlertListTabScreen as default } from '@/features/alerts/alert-list-screen';
