export { TabStack as default } from '@/shells/tab-stack';
