export { AppShell as default } from '@/frame/app-shell';
