export { ChatDetailScreen as default } from '@/features/chat/chat-conversation-screen';
