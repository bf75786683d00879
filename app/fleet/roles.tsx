export { SecurityRulesScreen as default } from '@/features/administration/security-rules-screen';
