export { VideoScreen as default } from '@/features/video/video-screen';
