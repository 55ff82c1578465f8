export { AppRoot as default } from '@/frame/app-root';
export { RootErrorBoundary as ErrorBoundary } from '@/frame/root-error-boundary';
