export { CommandsScreen as default } from '@/features/commands/commands-screen';
