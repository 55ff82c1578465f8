export { NotFoundRoute as default } from '@/frame/not-found-route';
