export { SplashPage as default } from '@/recipes/view/pages/splash_page';
