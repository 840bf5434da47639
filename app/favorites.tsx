export { FavoritesPage as default } from '@/recipes/view/pages/favorites_page';
export { RouteErrorPage as ErrorBoundary } from '@/recipes/view/pages/route_error_page';
