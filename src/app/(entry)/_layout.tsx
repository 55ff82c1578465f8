export { GuardedStack as default } from '@/frame/guarded-stack';
