export { ChatScreen as default } from '@/features/chat/chat-rooms-screen';
