export { SplashPage as default } from '@/recipes/view/pages/splash_page';
export { RouteErrorPage as ErrorBoundary } from '@/recipes/view/pages/route_error_page';
