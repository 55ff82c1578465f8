export { AppShell as default, unstable_settings } from '@/frame/app-shell';
