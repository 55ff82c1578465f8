export { AppRoot as default } from '@/frame/app-root';
