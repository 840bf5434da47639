export { RecipesPage as default } from '@/recipes/view/pages/recipes_page';
export { RouteErrorPage as ErrorBoundary } from '@/recipes/view/pages/route_error_page';
