export { AppStack as default } from '@/frame/app-stack';
