export { AlertRulesScreen as default } from '@/features/alert-rules/alert-rules-screen';
