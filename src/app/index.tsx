export { SplashScreen as default } from '@/frame/splash-screen';
