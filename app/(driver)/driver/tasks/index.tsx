export { TaskListScreen as default } from '@/features/tasks/task-list-screen';
