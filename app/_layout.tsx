export { AppWidget as default } from '@/recipes/view/app_widget';
// Whatever of the root fails to draw (the timer bar, the snack bar), the user still has a screen.
export { RouteErrorPage as ErrorBoundary } from '@/recipes/view/pages/route_error_page';
