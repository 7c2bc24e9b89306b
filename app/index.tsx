// The platform's default launch location: the guard moves on from here at once.
export { SplashScreen as default } from '@/features/splash/SplashScreen';
