export { SupportWebViewScreen as default } from '@/features/support/support-chat-screen';
